// Generated media made once per variant, on first use; concurrent first uses share one making.
import type { MediaVariant } from './mediaVariants.ts';

export class VariantCache<T> {
  private readonly made = new Map<string, Promise<T>>();

  constructor(private readonly make: (variant: MediaVariant) => Promise<T>) {}

  get(variant: MediaVariant): Promise<T> {
    const key = `${variant.seconds}/${variant.frequency}`;
    let file = this.made.get(key);
    if (!file) {
      file = this.make(variant);
      // A failed making is tried again at the next request.
      file.catch(() => this.made.delete(key));
      this.made.set(key, file);
    }
    return file;
  }
}
