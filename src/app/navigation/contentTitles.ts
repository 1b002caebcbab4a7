// Titles that screens take from their content (a show's, a programme's, a topic's title), by the key of the
// route that shows them, for the browser's document title; the route table's names stand in until they come.

const titles = new Map<string, string>();
let changed: () => void = () => undefined;

/** Sets (or, with no title, drops) the content title of the route `key` and has the document title redone. */
export function setContentTitle(key: string, title: string | undefined): void {
  const trimmed = title?.trim();
  if ((trimmed || undefined) === titles.get(key)) return;
  if (trimmed) titles.set(key, trimmed);
  else titles.delete(key);
  changed();
}

export function contentTitleOf(key: string): string | undefined {
  return titles.get(key);
}

/** The one listener: the root navigator, which sets the document title from the whole state. */
export function onContentTitleChange(listener: () => void): void {
  changed = listener;
}
