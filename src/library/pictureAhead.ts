// Pictures fetched in the browser ahead of the image element that draws them.

/** Pictures whose early fetch is under way, so that each is asked for once. */
const hurried = new Set<string>();

/**
 * Starts fetching `url` as soon as it is known: the image element that draws it starts only after it is mounted,
 * and then takes the answer from this fetch. "high": the one picture a page opens with, ahead of everything else
 * the page fetches at the time (an image element starts at the low priority of a picture outside the document);
 * "auto": one of several, at the browser's own priority for pictures, so that none holds back the others.
 */
export function fetchPictureAhead(url: string, priority: 'high' | 'auto' = 'high'): void {
  if (hurried.has(url) || typeof document === 'undefined') return;
  hurried.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  if (priority === 'high') link.setAttribute('fetchpriority', 'high');
  const done = () => {
    hurried.delete(url);
    link.remove();
  };
  link.onload = done;
  link.onerror = done;
  document.head.appendChild(link);
}
