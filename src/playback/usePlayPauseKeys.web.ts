// The full player's keys in the browser: the space bar plays and pauses, as do a keyboard's media keys.
import { useEffect, useRef } from 'react';

import type { PlayPauseButtonProps } from './PlayPauseButton';

/** Where the space bar already means something of its own: typing, or pressing the focused control. */
function spaceIsTaken(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(target.tagName)) return true;
  return ['button', 'slider', 'link', 'checkbox', 'switch', 'tab', 'textbox'].includes(
    target.getAttribute('role') ?? '',
  );
}

export function usePlayPauseKeys(control: Pick<PlayPauseButtonProps, 'isPlaying' | 'onPressHandler'>): void {
  const current = useRef(control);
  useEffect(() => {
    current.current = control;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
      const { isPlaying, onPressHandler } = current.current;
      const wanted =
        (event.key === ' ' && !spaceIsTaken(event.target)) ||
        event.key === 'MediaPlayPause' ||
        (event.key === 'MediaPlay' && !isPlaying) ||
        (event.key === 'MediaPause' && isPlaying);
      if (!wanted) return;
      event.preventDefault();
      onPressHandler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
