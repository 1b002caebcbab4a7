// Renders the app's images from their SVG drawings into PNG files at the three screen densities.
// Run: npx tsx scripts/icons/render.ts   (writes under assets/; safe to run again after a redraw)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { drawings, type DrawingName } from './drawings.ts';

const root = join(__dirname, '..', '..');
const fontFiles = ['700Bold/Roboto_700Bold.ttf', '900Black/Roboto_900Black.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/roboto/${file}`),
);

const white = '#ffffff';
const black = '#000000';
const grey3 = '#a8afb5';
const azure = '#00a7e7';

/**
 * One output image: its path under assets/, its size at 1x, and the SVG that fills it; by default at the
 * three screen densities, or at the scales it names.
 */
type Output = { file: string; width: number; height: number; svg: string; scales?: readonly number[] };

/** An icon drawing on its 24-unit grid, with `C` as the main colour and `K` as the knock-out colour. */
function icon(file: string, size: number, name: DrawingName, colour: string, knockOut = black): Output {
  const body = drawings[name].replaceAll('"C"', `"${colour}"`).replaceAll('"K"', `"${knockOut}"`);
  return {
    file,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
  };
}

const tabBar: [string, DrawingName, DrawingName][] = [
  ['programm', 'schedule', 'scheduleFilled'],
  ['mediathek', 'mediaLibrary', 'mediaLibraryFilled'],
  ['search', 'search', 'searchFilled'],
  ['my_quorel', 'person', 'personFilled'],
  ['more', 'more', 'moreFilled'],
];

// Action buttons: the "dark" theme sits on the dark screens (light drawing), "white" on light ones.
const themes = { dark: { colour: white, knockOut: black }, white: { colour: black, knockOut: white } };
const actions: [string, DrawingName, DrawingName | null][] = [
  ['offline_verfuegbar', 'download', 'downloadActive'],
  ['favorite', 'favorite', 'favoriteActive'],
  ['abonnieren', 'subscribe', 'subscribeActive'],
  ['share', 'share', null],
];

const logo: Output = {
  file: 'logos/quorel_white.png',
  width: 120,
  height: 28,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 28">' +
    `<circle cx="14" cy="14" r="11" fill="none" stroke="${white}" stroke-width="3.5"/>` +
    `<path d="M18 18l7 7" stroke="${white}" stroke-width="4" stroke-linecap="round"/>` +
    `<text x="32" y="22" font-family="Roboto" font-weight="900" font-size="21" letter-spacing="1" fill="${white}">QUOREL</text>` +
    '</svg>',
};

/** The web app's icon (manifest, home screen): the logo's mark on the app's black, inside the maskable safe zone. */
function webIcon(size: number): Output {
  return {
    file: `web/quorel-${size}.png`,
    width: size,
    height: size,
    scales: [1],
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
      `<rect width="48" height="48" fill="${black}"/><g transform="translate(9.5 9.5)">` +
      `<circle cx="14" cy="14" r="11" fill="none" stroke="${white}" stroke-width="3.5"/>` +
      `<path d="M18 18l7 7" stroke="${white}" stroke-width="4" stroke-linecap="round"/></g></svg>`,
  };
}

const placeholder: Output = {
  file: 'graphics/image_loading_placeholder.png',
  width: 320,
  height: 180,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">' +
    '<rect width="320" height="180" fill="#35383b"/>' +
    '<g fill="none" stroke="#5b6066" stroke-width="6" stroke-linejoin="round">' +
    '<rect x="125" y="55" width="70" height="70" rx="6"/><path d="M130 115l22-26 16 18 10-11 14 19"/></g>' +
    '<circle cx="178" cy="74" r="7" fill="#5b6066"/></svg>',
};

export const outputs: Output[] = [
  ...tabBar.flatMap(([base, shown, hidden]) => [
    icon(`icons/tab_bar/${base}.png`, 28, shown, grey3),
    icon(`icons/tab_bar/${base}_active.png`, 28, hidden, white),
  ]),
  icon('icons/player/play.png', 64, 'play', white),
  icon('icons/player/pause.png', 64, 'pause', white),
  icon('icons/player/stop.png', 64, 'stop', white),
  icon('icons/player/15seconds_back.png', 40, 'seekBack', white),
  icon('icons/player/15seconds_forward.png', 40, 'seekForward', white),
  icon('icons/player/minimize_chevron_down.png', 28, 'chevronDown', white),
  icon('icons/mini-player/play.png', 32, 'play', white),
  icon('icons/mini-player/pause.png', 32, 'pause', white),
  icon('icons/mini-player/stop.png', 32, 'stop', white),
  icon('icons/mini-player/chevron_up.png', 24, 'chevronUp', white),
  ...Object.entries(themes).flatMap(([theme, { colour, knockOut }]) =>
    actions.flatMap(([base, plain, active]) => [
      icon(`icons/actions/${base}_${theme}.png`, 32, plain, colour, knockOut),
      ...(active ? [icon(`icons/actions/${base}_${theme}_active.png`, 32, active, azure, knockOut)] : []),
    ]),
  ),
  icon('icons/audio_16px.png', 16, 'audio', grey3),
  icon('icons/video_16px.png', 16, 'video', grey3),
  icon('icons/offline_verfuegbar_symbol.png', 16, 'offlineSymbol', white),
  icon('icons/videoplayer_fullscreen.png', 20, 'fullscreen', grey3),
  icon('icons/delete.png', 28, 'trash', white),
  // Glyphs drawn in white and tinted by the screens (AppIcon): back and forward arrows, switch symbols.
  icon('icons/glyphs/chevron_left.png', 24, 'chevronLeft', white),
  icon('icons/glyphs/chevron_right.png', 24, 'chevronRight', white),
  icon('icons/glyphs/play_circle.png', 30, 'playCircle', white),
  icon('icons/glyphs/stop_square.png', 30, 'stopSquare', white),
  icon('icons/glyphs/search.png', 24, 'search', white),
  icon('icons/glyphs/close.png', 24, 'close', white),
  icon('icons/glyphs/moon.png', 24, 'moon', white),
  logo,
  webIcon(192),
  webIcon(512),
  placeholder,
  // Android's notification small icon: white on transparent, one 96-pixel image from which the build
  // makes every density (app.json names it in the expo-notifications plugin settings).
  { ...icon('icons/notification/ic_notification.png', 96, 'notification', white), scales: [1] },
];

const scales = [1, 2, 3];

function render(output: Output): void {
  for (const scale of output.scales ?? scales) {
    const png = new Resvg(output.svg, {
      fitTo: { mode: 'width', value: output.width * scale },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const target = join(root, 'assets', output.file.replace(/\.png$/, `${suffix}.png`));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
  }
}

if (require.main === module) {
  for (const output of outputs) render(output);
  console.log(`rendered ${outputs.length} images at ${scales.join('x, ')}x`);
}
