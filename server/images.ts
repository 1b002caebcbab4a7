// The image service: a JPEG per id, format (1x1 or 16x9) and width, drawn from the id and cached. Pictures
// are drawn in a worker thread (imageWorker.ts), and each image is drawn in a few sizes at most, so that
// requests for many new sizes cannot keep the service busy.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { encode } from 'jpeg-js';

import type { Catalogue, ShowRecord } from './catalogue.ts';

export const maxImageWidth = 2048;
/** The widest size a screen of the app asks for; a wider one is drawn as wide as the service draws. */
const largeWidth = 1024;
/** Room for the pictures drawn ahead (about 180 for a day's catalogue) and those asked for besides. */
const cacheSize = 256;
/** Sizes drawn per image and format; the app asks for one or two. A further size gets the nearest drawn. */
export const sizesPerImage = 3;
/** Worker threads drawing at once. */
const painters = 2;
/** Images whose drawn sizes are remembered; the oldest is forgotten first. */
const rememberedImages = 4096;

export type ImageRequest = { id: string; format: ImageFormat; width: number };

export type ImageFormat = '1x1' | '16x9';

export function isImageFormat(value: string): value is ImageFormat {
  return value === '1x1' || value === '16x9';
}

export function imageHeight(format: ImageFormat, width: number): number {
  return format === '1x1' ? width : Math.max(1, Math.round((width * 9) / 16));
}

type Rgb = [number, number, number];

function coloursOf(id: string): [Rgb, Rgb, number] {
  const digest = createHash('sha256').update(id).digest();
  return [[digest[0], digest[1], digest[2]], [digest[3], digest[4], digest[5]], 3 + (digest[6] % 6)];
}

/** A diagonal gradient between two colours of the id, with a ring and stripes whose count also comes from the id. */
export function drawImage(id: string, format: ImageFormat, width: number): Buffer {
  const height = imageHeight(format, width);
  const [from, to, stripes] = coloursOf(id);
  const data = Buffer.alloc(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;
  const ring = Math.max(1, Math.min(width, height) * 0.04);
  // The ring as squared distances from the centre, so that no pixel needs a square root.
  const innerSquared = radius > ring ? (radius - ring) ** 2 : -1;
  const outerSquared = (radius + ring) ** 2;
  for (let y = 0; y < height; y++) {
    const dySquared = (y - cy) ** 2;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      const distanceSquared = (x - cx) ** 2 + dySquared;
      if (distanceSquared > innerSquared && distanceSquared < outerSquared) {
        r = 255 - r;
        g = 255 - g;
        b = 255 - b;
      } else if (Math.floor((x / width) * stripes * 2) % 2 === 0 && y > height * 0.85) {
        r *= 0.6;
        g *= 0.6;
        b *= 0.6;
      }
      const o = (y * width + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return encode({ data, width, height }, 80).data;
}

/** Draws in a worker thread of its own, in the order asked; in this thread when no worker can be started. */
class Painter {
  private worker: Worker | undefined;
  private broken = false;
  private readonly waiting = new Map<string, { done(image: Buffer): void; fail(error: Error): void }>();

  /** Pictures asked of it and not yet drawn. */
  get load(): number {
    return this.waiting.size;
  }

  /** Starts its worker ahead of the first picture (a worker takes a moment to load the code). */
  start(): void {
    this.workerOrNone();
  }

  draw(request: ImageRequest, key: string): Promise<Buffer> {
    const worker = this.workerOrNone();
    if (!worker) return Promise.resolve(drawImage(request.id, request.format, request.width));
    return new Promise((done, fail) => {
      this.waiting.set(key, { done, fail });
      worker.postMessage({ ...request, key });
    });
  }

  close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    this.broken = true;
    return worker ? worker.terminate().then(() => undefined) : Promise.resolve();
  }

  private workerOrNone(): Worker | undefined {
    if (this.worker || this.broken) return this.worker;
    try {
      // The worker runs the TypeScript source through tsx, as this process does (a loader registered in this
      // thread does not reach a worker's).
      const source = `require('tsx/cjs/api').register(); require(${JSON.stringify(join(__dirname, 'imageWorker.ts'))});`;
      const worker = new Worker(source, { eval: true });
      worker.unref();
      worker.on('message', ({ key, image, error }: { key: string; image?: Uint8Array; error?: string }) => {
        const waiter = this.waiting.get(key);
        this.waiting.delete(key);
        if (image) waiter?.done(Buffer.from(image));
        else waiter?.fail(new Error(error ?? 'image not drawn'));
      });
      worker.on('error', (error) => this.giveUp(error));
      worker.on('exit', () => this.giveUp(new Error('image worker ended')));
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  /** Pictures under way are drawn here instead, and so is every later one. */
  private giveUp(error: Error): void {
    if (this.broken && !this.worker) return;
    console.error('quorel-server: drawing images in the main thread from now on', error.message);
    this.worker = undefined;
    this.broken = true;
    for (const [key, waiter] of this.waiting) {
      const [id, format, width] = key.split('/');
      try {
        waiter.done(drawImage(id, format as ImageFormat, Number(width)));
      } catch (drawError) {
        waiter.fail(drawError as Error);
      }
    }
    this.waiting.clear();
  }
}

export class ImageCache {
  private readonly images = new Map<string, Promise<Buffer>>();
  /** Per image and format, the widths drawn for it so far. */
  private readonly sizes = new Map<string, number[]>();
  private readonly painters = Array.from({ length: painters }, () => new Painter());

  /** The width an image is drawn in for a request of `width`: one of its few sizes. */
  widthFor(id: string, format: ImageFormat, asked: number): number {
    // Beyond what any screen shows, one size only: the largest.
    const width = asked > largeWidth ? maxImageWidth : asked;
    const image = `${id}/${format}`;
    const drawn = this.sizes.get(image) ?? [];
    this.sizes.delete(image);
    if (this.sizes.size >= rememberedImages) this.sizes.delete(this.sizes.keys().next().value!);
    this.sizes.set(image, drawn);
    if (drawn.includes(width)) return width;
    if (drawn.length < sizesPerImage) {
      drawn.push(width);
      return width;
    }
    // The smallest drawn size that is at least as wide as asked, else the widest.
    const wider = drawn.filter((made) => made >= width);
    return wider.length > 0 ? Math.min(...wider) : Math.max(...drawn);
  }

  get(id: string, format: ImageFormat, width: number): Promise<Buffer> {
    const drawnWidth = this.widthFor(id, format, width);
    const key = `${id}/${format}/${drawnWidth}`;
    let image = this.images.get(key);
    if (image) {
      // Refresh its place so the least recently used image leaves first.
      this.images.delete(key);
    } else {
      // All workers start with the first picture, so that none is still loading when pictures come at once.
      for (const painter of this.painters) painter.start();
      const painter = this.painters.reduce((least, next) => (next.load < least.load ? next : least));
      image = painter.draw({ id, format, width: drawnWidth }, key);
      // A picture that could not be drawn is tried again at the next request.
      image.catch(() => this.images.delete(key));
      if (this.images.size >= cacheSize) this.images.delete(this.images.keys().next().value!);
    }
    this.images.set(key, image);
    return image;
  }

  /**
   * Draws the pictures given ahead of demand, one after another, so that the first screens' pictures are there
   * before they are asked for; ends early once `stopped` says so (the service closes).
   */
  async drawAhead(wanted: readonly ImageRequest[], stopped: () => boolean = () => false): Promise<void> {
    for (const { id, format, width } of wanted.slice(0, cacheSize)) {
      if (stopped()) return;
      await this.get(id, format, width).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.painters.map((painter) => painter.close()));
  }
}

/**
 * The widths square thumbnails are drawn ahead at: the preset's, which phones ask for, and the one browsers ask
 * for a row's 64-point picture on a screen of about 2 pixels per point (drawn last, so kept longest). Two of an
 * image's few sizes, so a third is left.
 */
export const thumbnailWidths = [320, 128];

/**
 * The widths a show's or programme's wide picture is drawn ahead at: the preset's, which phones and dense browser
 * screens ask for, and the one a browser asks for across a window of about 400 points at 1.75 to 1.9 pixels per
 * point (a mid-range phone's). Two of an image's few sizes.
 */
export const widePictureWidths = [1024, 768];
/** The width of a grid cell's picture (its preset's: no browser of a phone's width draws it smaller). */
const gridPictureWidth = 320;

/** The wide picture a show's page and a large tile draw: its own, else its programme's. */
function widePictureOf(show: ShowRecord): ImageRequest | undefined {
  if (show.hasOwnImage)
    return { id: show.id, format: '16x9', width: show.hasHqImage ? largeWidth : gridPictureWidth };
  return show.programId === null ? undefined : { id: show.programId, format: '16x9', width: largeWidth };
}

/**
 * The pictures the first screens of the app draw, in the order they come: the schedule's thumbnails (every row
 * shows its programme's), the media library's picks (large tiles), the programmes' wide pictures (a show's or
 * programme's page), then the library's grids. Drawn ahead, drawing them never decides when a screen is painted.
 */
export function picturesAhead(catalogue: Catalogue): ImageRequest[] {
  const shows = (ids: readonly string[]) =>
    ids.map((id) => catalogue.showById.get(id)).filter((show): show is ShowRecord => show !== undefined);
  const wide = (request: ImageRequest | undefined): ImageRequest[] =>
    !request
      ? []
      : request.width === largeWidth
        ? widePictureWidths.map((width) => ({ ...request, width }))
        : [request];
  const [picks, ...grids] = catalogue.discover;
  const wanted: ImageRequest[] = [
    ...thumbnailWidths.flatMap((width) =>
      catalogue.programs.map(({ id }) => ({ id, format: '1x1' as const, width })),
    ),
    ...shows(picks?.showIds ?? []).flatMap((show) => wide(widePictureOf(show))),
    ...catalogue.programs.flatMap(({ id }) => wide({ id, format: '16x9', width: largeWidth })),
    ...grids.flatMap((grid) =>
      shows(grid.showIds).flatMap((show) => {
        const picture = widePictureOf(show);
        return picture ? [{ ...picture, width: gridPictureWidth }] : [];
      }),
    ),
  ];
  const seen = new Set<string>();
  return wanted.filter(({ id, format, width }) => {
    const key = `${id}/${format}/${width}`;
    return seen.has(key) ? false : (seen.add(key), true);
  });
}
