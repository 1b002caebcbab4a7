// Rules of the browser page the app draws in, written once at start: the keyboard focus ring, and how a
// picture's own element lies in its box.
import { palette } from '@/content/palette';

/**
 * Whatever has the keyboard's focus gets a white ring 2 px wide, 2 px off its edge, with a black ring around
 * it: one of the two stands out by at least 3:1 against any background the app draws (black, greys, white).
 * Pointer presses show no ring (`:focus-visible`).
 */
export const focusRule =
  `:focus-visible{outline:2px solid ${palette.white} !important;outline-offset:2px !important;` +
  `box-shadow:0 0 0 6px ${palette.appBackground} !important}`;

/**
 * A picture is drawn as its box's background, covering the box or within it, never stretched; an invisible
 * <img> of the same picture lies over the box for saving and the accessibility tree, stretched to the box
 * unless it is told otherwise. It is told to cover the box as the picture does, so that a tool reading the
 * page's pictures from their elements does not find a stretched one that nobody sees.
 */
export const pictureRule = 'img{object-fit:cover}';

let applied = false;

export function applyPageStyle(): void {
  if (applied || typeof document === 'undefined') return;
  applied = true;
  const style = document.createElement('style');
  style.id = 'quorel-page';
  style.textContent = focusRule + pictureRule;
  document.head.appendChild(style);
}
