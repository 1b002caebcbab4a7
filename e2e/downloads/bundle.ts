// Bundles a test page of the app's own modules with esbuild (from node_modules) and serves it on 127.0.0.1.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const here = __dirname;
const repoRoot = resolve(here, '..', '..');

/** The downloads journey's page script. */
export function bundleDownloadsPage(): Promise<string> {
  return bundlePage(join(here, 'page.tsx'));
}

/** A page's script: the app's own modules, resolved as the browser build resolves them (.web.ts first). */
export async function bundlePage(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    alias: { '@': join(repoRoot, 'src'), 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    // The build settings read EXPO_PUBLIC_* variables; unset here, so they keep their defaults.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
    loader: { '.js': 'jsx', '.png': 'dataurl' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export type PageServer = { url: string; stop(): Promise<void> };

/** Serves a page and its script; an origin of its own, apart from the service's. */
export async function servePage(script: string): Promise<PageServer> {
  const html =
    '<!doctype html><meta charset="utf-8"><title>loading</title><script type="module" src="/page.js"></script>';
  const server: Server = createServer((req, res) => {
    if (req.url === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export const serveDownloadsPage = servePage;
