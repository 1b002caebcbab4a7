// The last copy of the imprint and privacy texts in the key-value store, so that they can be read offline.
import type { TextItem } from '@/library/RichText';
import { keyValueStore } from '@/platform/keyValueStore';

export type TextCacheName = 'imprint' | 'privacy';

/** A page as it was last received: its version and its text items. */
export type CachedPage = { updatedAt: string; textLongform: TextItem[] };

export const textCacheKey = (name: TextCacheName) => `QUORELSTORE:${name}`;

/** Whether the items hold any text to draw. */
export function hasText(items: unknown): items is TextItem[] {
  return (
    Array.isArray(items) &&
    items.some((item) => typeof item?.text === 'string' && (item.text as string).trim() !== '')
  );
}

/** A page the app can show again; anything else, also a copy that is no longer readable, is no copy. */
export function asCachedPage(value: unknown): CachedPage | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { updatedAt, textLongform } = value as { updatedAt?: unknown; textLongform?: unknown };
  if (typeof updatedAt !== 'string' || !hasText(textLongform)) return undefined;
  return { updatedAt, textLongform };
}

/** The stored copy, or nothing when none is stored or it cannot be read as a page; rejects when the store fails. */
export async function readTextCache(name: TextCacheName): Promise<CachedPage | undefined> {
  const stored = await keyValueStore.getItem(textCacheKey(name));
  if (!stored) return undefined;
  try {
    return asCachedPage(JSON.parse(stored));
  } catch {
    return undefined;
  }
}

export async function writeTextCache(name: TextCacheName, page: CachedPage): Promise<void> {
  const textLongform = page.textLongform.map(({ text, bold, italic, underline, href }) => ({
    text,
    bold,
    italic,
    underline,
    href,
  }));
  await keyValueStore.setItem(
    textCacheKey(name),
    JSON.stringify({ updatedAt: page.updatedAt, textLongform }),
  );
}
