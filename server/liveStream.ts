// The endless live stream: a generated MP3 loop sent to every listener with a burst of buffered audio at
// connect, as stream servers do, then at its own bit rate.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Mp3Cache } from './audio.ts';
import type { MediaVariant } from './mediaVariants.ts';

const liveFormat = { sampleRate: 44100, kbps: 64 };
const bytesPerSecond = (liveFormat.kbps * 1000) / 8;
/**
 * Sent at once so a player can start without waiting for the pace to fill its buffer: Chromium starts an
 * MP3 stream only once a little more than two seconds of it have arrived.
 */
export const burstSeconds = 5;
const tickMs = 100;

const liveLoop: MediaVariant = { seconds: 16, frequency: 349.23 };

export class LiveStream {
  private readonly cache = new Mp3Cache(liveFormat);
  private readonly listeners = new Set<ServerResponse>();

  /** Encodes the loop ahead of the first listener. */
  prepare(): Promise<Buffer> {
    return this.cache.get(liveLoop);
  }

  async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const loop = await this.prepare();
    res.writeHead(200, {
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'accept-ranges': 'none',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    this.listeners.add(res);
    const started = Date.now();
    let sent = 0;
    let position = 0;
    let waiting = false;
    const pump = (): void => {
      if (waiting || res.destroyed) return;
      const due = Math.floor(((Date.now() - started) / 1000 + burstSeconds) * bytesPerSecond);
      while (sent < due) {
        const length = Math.min(due - sent, loop.length - position);
        const chunk = loop.subarray(position, position + length);
        position = (position + length) % loop.length;
        sent += length;
        if (!res.write(chunk)) {
          // A slow listener: wait until its socket drained rather than queueing without bound.
          waiting = true;
          res.once('drain', () => {
            waiting = false;
          });
          return;
        }
      }
    };
    const timer = setInterval(pump, tickMs);
    const stop = (): void => {
      clearInterval(timer);
      this.listeners.delete(res);
    };
    res.on('close', stop);
    res.on('error', stop);
    pump();
  }

  /** Ends every open stream, so the server can close. */
  closeAll(): void {
    for (const res of this.listeners) res.destroy();
    this.listeners.clear();
  }
}
