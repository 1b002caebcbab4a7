// The web export: Expo's export for the browser, then what makes it an installable, offline-capable web app
// (the web app manifest with its icons, and a service worker whose precache lists the export's own files).
// Run: npx tsx scripts/web/exportWeb.ts [--output-dir DIR] [--clear]   (npm run export:web writes dist/)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import subsetFont from 'subset-font';
import { injectManifest } from 'workbox-build';

import { ScheduleItemsByDayDocument } from '../../src/content/documents/scheduleItemsByDay.ts';
import { fontFaceRule, fontFamilies, fontRulesId } from '../../src/content/fontFamilies.ts';
import { ScheduleItemsByDayPrinted } from '../../src/content/generated/scheduleItemsByDay.ts';
import { persistedRead } from '../../src/content/hashedRead.ts';
import { scheduleVariables } from '../../src/schedule/scheduleVariables.ts';
import { configFrom } from '../../src/config.ts';
import { contentSecurityPolicy, originOf, withPolicyMeta } from './contentSecurityPolicy.ts';
import { hashedName, precompress, robotsTxt } from './staticHost.ts';

const repoRoot = resolve(__dirname, '..', '..');

/** What the browser shows when it offers to install the app; colours are the app's background. */
const appName = 'Quorel';
const background = '#000000';
const icons = [192, 512].map((size) => ({ size, file: `icons/quorel-${size}.png` }));

export const manifest = {
  name: appName,
  short_name: appName,
  description: 'Die App von Quorel: Programm, Livestream, Mediathek und Downloads',
  lang: 'de',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: background,
  theme_color: background,
  icons: icons.map(({ size, file }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any maskable',
  })),
};

/** The weights of Roboto the app draws, under the family names its text styles use. */
const fontFaces = [
  { weight: '400Regular', family: fontFamilies.regular },
  { weight: '500Medium', family: fontFamilies.medium },
];

/**
 * What German text needs: Basic Latin, Latin-1 (umlauts, ß, accented letters of names), and the
 * typographic punctuation, dashes, quotes, ellipsis, euro sign and arrows of the service's texts.
 */
const germanLatin = 'U+0020-007E,U+00A0-00FF,U+0152-0153,U+2010-2027,U+2030-203A,U+20AC,U+2190-2193,U+2212';

type WebFont = { family: string; href: string };

function codePoints(range: string): string {
  return range
    .split(',')
    .flatMap((part) => {
      const [from, to = from] = part
        .replace(/U\+/g, '')
        .split('-')
        .map((hex) => parseInt(hex, 16));
      return Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index));
    })
    .join('');
}

/**
 * Writes each of the app's fonts as a WOFF2 file subset to `germanLatin` beside Expo's TTF (named by its
 * content's hash like every other asset), once per export.
 */
async function webFonts(dir: string): Promise<WebFont[]> {
  const fontDir = join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'roboto');
  const found: WebFont[] = [];
  for (const { weight, family } of fontFaces) {
    const folder = join(fontDir, weight);
    if (!existsSync(folder)) continue;
    const ttf = readdirSync(folder).find((name) => name.endsWith('.ttf'));
    if (!ttf) continue;
    let woff2 = readdirSync(folder).find((name) => name.endsWith('.woff2'));
    if (!woff2) {
      // Without the hinting instructions (which phones' and Macs' browsers ignore, and Windows' smooths
      // over) and without the glyphs only a typographic feature reaches (ligatures, alternates): both fonts
      // 49 → 24 KiB, fetched beside the first bundle on a slow network.
      const subset = await subsetFont(readFileSync(join(folder, ttf)), codePoints(germanLatin), {
        targetFormat: 'woff2',
        noHinting: true,
        noLayoutClosure: true,
      });
      woff2 = `Roboto_${weight}.${createHash('md5').update(subset).digest('hex')}.woff2`;
      writeFileSync(join(folder, woff2), subset);
    }
    found.push({ family, href: `/assets/node_modules/@expo-google-fonts/roboto/${weight}/${woff2}` });
  }
  return found;
}

/**
 * The first screen's answer comes from the content service (named in the page as a read, or asked by the
 * first bundle as it runs), and that answer's pictures follow from the image service: both connections are
 * opened as soon as the page is read. The
 * content service is asked by `fetch` without credentials, pictures load as plain images, and a browser keeps
 * those two kinds of request on separate connections: each gets its own.
 */
export function preconnectLinks(env: NodeJS.ProcessEnv): string[] {
  const config = configFrom(env);
  const content = originOf('EXPO_PUBLIC_CONTENT_SERVICE_URL', config.contentServiceUrl);
  const images = originOf('EXPO_PUBLIC_IMAGE_SERVICE_URL', config.imageServiceUrl);
  return [
    `<link rel="preconnect" href="${content}" crossorigin />`,
    `<link rel="preconnect" href="${images}" />`,
  ];
}

/**
 * Every start reads the day's schedule first (the first bundle's early request, sent as it runs, on every
 * address: the players show the programme on air). Named in the page, that read is asked for beside the
 * first bundle instead of once the bundle has run, and the bundle's own request, the same address without
 * credentials, is answered from it. An answer that says the service does not know the read's hash is
 * handled by the bundle as before (it sends the text). A preload asks with the browser's own Accept (any
 * type): the service answers it as plain JSON, which the bundle reads alike, and an edge cache keeps that
 * answer beside the content client's (the service names Accept in Vary).
 */
export function earlyReadLinks(env: NodeJS.ProcessEnv): string[] {
  const read = persistedRead(
    ScheduleItemsByDayDocument,
    scheduleVariables,
    configFrom(env).contentServiceUrl,
    ScheduleItemsByDayPrinted.hash,
  );
  if (!read) return [];
  return [`<link rel="preload" href="${read.url.replace(/&/g, '&amp;')}" as="fetch" crossorigin />`];
}

/**
 * The page's description, links to the manifest and its colour, the services' connections, the first read,
 * and the fonts: declared in the page itself with `font-display: swap` (text is drawn at once in a fallback
 * face and redrawn when the font is there, so the start waits for neither), and fetched at once with the page,
 * since the first screen's text uses both.
 */
function headLinks(fonts: WebFont[], env: NodeJS.ProcessEnv): string {
  const faces = fonts
    .map(({ family, href }) =>
      fontFaceRule({ family, url: href, format: 'woff2', unicodeRange: germanLatin }),
    )
    .join('');
  return [
    `<meta name="description" content="${manifest.description}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${background}" />`,
    `<link rel="apple-touch-icon" href="/${icons[0].file}" />`,
    ...preconnectLinks(env),
    ...earlyReadLinks(env),
    ...fonts.map(
      ({ href }) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    ),
    ...(faces ? [`<style id="${fontRulesId}">${faces}</style>`] : []),
  ].join('');
}

/** Writes the content security policy of the build's settings into the page. */
function addPolicy(dir: string, env: NodeJS.ProcessEnv): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
}

async function addManifest(dir: string, env: NodeJS.ProcessEnv): Promise<void> {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const { file } of icons)
    copyFileSync(join(repoRoot, 'assets', 'web', file.replace('icons/', '')), join(dir, file));
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('rel="manifest"'))
    writeFileSync(page, html.replace('</head>', `${headLinks(await webFonts(dir), env)}</head>`));
}

/**
 * The browser export names every picture of the app by its 1× file (the bundle holds `{ uri, width, height }`),
 * so a phone's screen of 2 or 3 pixels per point would draw it blurred. The file under that name gets the
 * densest drawing the project has (`name@3x.png`, else `@2x`), drawn at the 1× size the bundle gives; the
 * denser files themselves are then never asked for.
 */
function densePictures(dir: string): number {
  let replaced = 0;
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.[0-9a-f]{32}\.png$/.test(entry.name)) {
        const dense = ['@3x', '@2x']
          .map((scale) => path.replace(/\.png$/, `${scale}.png`))
          .find((file) => existsSync(file));
        if (dense) {
          copyFileSync(dense, path);
          replaced += 1;
        }
      }
    }
  };
  walk(join(dir, 'assets'));
  return replaced;
}

/** Bundles the worker's source with its Workbox modules, then writes the precache list of `dir` into it. */
async function addServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const source = join(dir, '.sw-source.js');
  await build({
    entryPoints: [join(repoRoot, 'web', 'serviceWorker.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: source,
    logLevel: 'warning',
  });
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dir, 'sw.js'),
      globDirectory: dir,
      // The app's own files; the bundler's report, source maps and the worker itself stay out.
      globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}'],
      globIgnores: ['sw.js', '.sw-source.js', '**/*.map', 'metadata.json', '**/*@[23]x.png'],
      // Hashed names (bundles, assets) are their own revision.
      dontCacheBustURLsMatching: hashedName,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(source, { force: true });
  }
}

/**
 * Adds the content security policy of the settings `env` (those the export was made with), the manifest,
 * `robots.txt` and the service worker to an export of the browser build in `dir`, then writes the
 * compressed copies a static host serves (`staticHost.ts`).
 */
export async function finishWebExport(dir: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  addPolicy(dir, env);
  await addManifest(dir, env);
  writeFileSync(join(dir, 'robots.txt'), robotsTxt);
  if (existsSync(join(dir, 'assets'))) console.log(`pictures at their densest: ${densePictures(dir)}`);
  const { count, size } = await addServiceWorker(dir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
  const { files } = precompress(dir);
  console.log(`precompressed: ${files} files (.br, .gz)`);
}

/** Expo's export for the browser into `dir`, with the environment given, then the web app's additions. */
export async function exportWeb(dir: string, { clear = false, env = process.env } = {}): Promise<void> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...(clear ? ['--clear'] : [])],
    { cwd: repoRoot, env, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  await finishWebExport(dir, env);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const dir = resolve(at >= 0 ? args[at + 1] : join(repoRoot, 'dist'));
  exportWeb(dir, { clear: args.includes('--clear') }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
