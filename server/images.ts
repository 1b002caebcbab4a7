// The image service: a JPEG per id, format (1x1 or 16x9) and width, drawn from the id and cached in memory and,
// given a folder, on disk between runs; the pictures the app asks for first are drawn ahead of demand.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from 'jpeg-js';

export const maxImageWidth = 2048;

/**
 * The widths the app asks square thumbnails at, the likeliest first: the smaller steps a browser asks for a
 * row's 64- or 100-point picture on phones' and desktops' screens, then its preset's.
 */
export const thumbnailWidths = [128, 64, 192, 320];
const cacheSize = 256;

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
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      const distance = Math.hypot(x - cx, y - cy);
      if (Math.abs(distance - radius) < ring) {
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

export type ImageRequest = { id: string; format: ImageFormat; width: number };

/** Only ids of this shape name a file on disk (an id comes from the request's path). */
const storableId = /^[\w-]{1,64}$/;

export class ImageCache {
  private readonly images = new Map<string, Buffer>();

  /** `dir`: where drawn images are kept between runs (created when needed); without it, memory only. */
  constructor(private readonly dir?: string) {}

  get(id: string, format: ImageFormat, width: number): Buffer {
    const key = `${id}/${format}/${width}`;
    let image = this.images.get(key);
    if (image) {
      // Refresh its place so the least recently used image leaves first.
      this.images.delete(key);
    } else {
      image = this.fromDisk(id, format, width) ?? this.draw(id, format, width);
      if (this.images.size >= cacheSize) this.images.delete(this.images.keys().next().value!);
    }
    this.images.set(key, image);
    return image;
  }

  /**
   * Draws the images given ahead of demand, one per turn of the event loop so that requests are answered in
   * between; an image already kept is skipped. Ends early once `stopped` says so (the service closes).
   */
  async drawAhead(wanted: readonly ImageRequest[], stopped: () => boolean = () => false): Promise<void> {
    for (const { id, format, width } of wanted.slice(0, cacheSize)) {
      await new Promise((next) => setImmediate(next));
      if (stopped()) return;
      if (!this.images.has(`${id}/${format}/${width}`)) this.get(id, format, width);
    }
  }

  private fileOf(id: string, format: ImageFormat, width: number): string | undefined {
    return this.dir && storableId.test(id) ? join(this.dir, `${id}-${format}-${width}.jpg`) : undefined;
  }

  private fromDisk(id: string, format: ImageFormat, width: number): Buffer | undefined {
    const file = this.fileOf(id, format, width);
    if (!file || !existsSync(file)) return undefined;
    try {
      return readFileSync(file);
    } catch {
      return undefined;
    }
  }

  private draw(id: string, format: ImageFormat, width: number): Buffer {
    const image = drawImage(id, format, width);
    const file = this.fileOf(id, format, width);
    if (file) {
      try {
        mkdirSync(this.dir!, { recursive: true });
        // Written under a passing name first, so a file that is there is always whole.
        writeFileSync(`${file}.${process.pid}.tmp`, image);
        renameSync(`${file}.${process.pid}.tmp`, file);
      } catch {
        // A folder that cannot be written only costs the next run the drawing.
      }
    }
    return image;
  }
}
