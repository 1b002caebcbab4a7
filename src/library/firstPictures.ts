// The service's pictures that the first screen draws in the browser, watched until the start has waited for
// them: the code of the other screens and the content client are fetched once these have arrived (or after
// `longestMs`), so that on a slow connection the pictures in the window do not share it with code that draws
// nothing yet. Pictures drawn later are not watched. Phones fetch no code after the start and watch nothing.
import { Platform } from 'react-native';

const underWay = new Map<string, Promise<void>>();
let watching = Platform.OS === 'web' && typeof Image === 'function';

/**
 * Notes a picture of the first screen as under way. The probe asks for the same address as the image that
 * draws it, so the browser fetches it once for both.
 */
export function watchFirstPicture(url: string): void {
  if (!watching || underWay.has(url)) return;
  underWay.set(
    url,
    new Promise<void>((resolve) => {
      const probe = new Image();
      probe.onload = () => resolve();
      probe.onerror = () => resolve();
      probe.src = url;
    }),
  );
}

/** Ends the watch: settles once every picture noted so far has loaded or failed, at the latest after `longestMs`. */
export function firstPicturesSettled(longestMs: number): Promise<void> {
  watching = false;
  const pictures = [...underWay.values()];
  underWay.clear();
  if (pictures.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.all(pictures).then(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, longestMs);
    }),
  ]).finally(() => clearTimeout(timer));
}
