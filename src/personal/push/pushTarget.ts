// Which route a tapped notification opens, from the key and value pairs it carries.
import type { RouteParams } from '@/app/navigation/resolveNavigation';

export type RouteTarget = { name: string; params?: RouteParams };

/**
 * Breaking news when `isBreakingNews` is the text "true", else the show of a `showId` text that is not
 * empty (passed on exactly as it came); anything else opens nothing.
 */
export function notificationTarget(data: unknown): RouteTarget | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { isBreakingNews, showId } = data as Record<string, unknown>;
  if (isBreakingNews === 'true') return { name: 'BreakingNews' };
  return typeof showId === 'string' && showId !== '' ? { name: 'Show', params: { id: showId } } : undefined;
}
