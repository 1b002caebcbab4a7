// A text field of a player record; anything else (a stored record gone bad) reads as the empty text.
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
