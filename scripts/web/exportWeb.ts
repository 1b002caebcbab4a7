// The web export: Expo's export for the browser, then what makes it an installable, offline-capable web app
// (the web app manifest with its icons, and a service worker whose precache lists the export's own files).
// Run: npx tsx scripts/web/exportWeb.ts [--output-dir DIR] [--clear]   (npm run export:web writes dist/)
import { spawnSync } from 'node:child_process';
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
import { injectManifest } from 'workbox-build';

import { contentSecurityPolicy, withPolicyMeta } from './contentSecurityPolicy.ts';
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

/**
 * The page's links to the manifest and its colour, and the two start-up fonts fetched at once with the page
 * (the loading phase waits for them; otherwise they would be asked for only once the bundle has run).
 */
function headLinks(dir: string): string {
  const fontDir = join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'roboto');
  const fonts = ['400Regular', '500Medium'].flatMap((weight) =>
    existsSync(join(fontDir, weight))
      ? readdirSync(join(fontDir, weight))
          .filter((name) => name.endsWith('.ttf'))
          .map((name) => `/assets/node_modules/@expo-google-fonts/roboto/${weight}/${name}`)
      : [],
  );
  return [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${background}" />`,
    `<link rel="apple-touch-icon" href="/${icons[0].file}" />`,
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`),
  ].join('');
}

/** Writes the content security policy of the build's settings into the page. */
function addPolicy(dir: string, env: NodeJS.ProcessEnv): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
}

function addManifest(dir: string): void {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const { file } of icons)
    copyFileSync(join(repoRoot, 'assets', 'web', file.replace('icons/', '')), join(dir, file));
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('rel="manifest"'))
    writeFileSync(page, html.replace('</head>', `${headLinks(dir)}</head>`));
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
      globIgnores: ['sw.js', '.sw-source.js', '**/*.map', 'metadata.json'],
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
/**
 * Adds the content security policy of the settings `env` (those the export was made with), the manifest,
 * `robots.txt` and the service worker to an export of the browser build in `dir`, then writes the
 * compressed copies a static host serves (`staticHost.ts`).
 */
export async function finishWebExport(dir: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  addPolicy(dir, env);
  addManifest(dir);
  writeFileSync(join(dir, 'robots.txt'), robotsTxt);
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
