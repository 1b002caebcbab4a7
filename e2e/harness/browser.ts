// Launches Debian's Chromium through playwright-core for the journeys, and records requests that leave this machine.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

const baseFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium on PATH (Debian's package), or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium on PATH: install Debian\'s package with "apt-get install -y chromium"');
}

export interface LaunchOptions {
  /** Extra command-line flags, e.g. "--autoplay-policy=no-user-gesture-required". */
  args?: string[];
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...baseFlags, ...(options.args ?? [])],
  });
}

export interface OutsideRequests {
  /** URLs of every http(s) request so far to a host other than 127.0.0.1. */
  urls(): string[];
  stop(): void;
}

/** Records every request of a context or page to a host other than 127.0.0.1 (data: and blob: URLs do not count). */
export function recordOutsideRequests(target: BrowserContext | Page): OutsideRequests {
  const urls: string[] = [];
  const onRequest = (request: Request): void => {
    let url: URL;
    try {
      url = new URL(request.url());
    } catch {
      return;
    }
    if (
      (url.protocol === 'http:' ||
        url.protocol === 'https:' ||
        url.protocol === 'ws:' ||
        url.protocol === 'wss:') &&
      url.hostname !== '127.0.0.1'
    ) {
      urls.push(request.url());
    }
  };
  target.on('request', onRequest);
  return {
    urls: () => [...urls],
    stop: () => target.off('request', onRequest),
  };
}
