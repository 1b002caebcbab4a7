// Sharing a show, programme or broadcast: the station's wording, the station's home page when no link is given.
import { config } from '@/config';
import { shareSheet, type ShareContent, type ShareOutcome } from '@/platform/share';

export const sharePrefix = 'Bei Quorel gehört: ';

/** What the share button passes on: a link and a message, either of which may be missing. */
export type SharingContent = { url?: string; message?: string };

export function stationHomePage(): string {
  return `${config.stationWebHost}/quorel/`;
}

/** The text and link handed to the share sheet. */
export function sharedContent(url?: string, message?: string): ShareContent {
  return {
    message: `${sharePrefix}${message ?? ''}`,
    url: url !== undefined && url !== '' ? url : stationHomePage(),
  };
}

/** Opens the share sheet; never rejects, and the outcome says whether the link was copied instead. */
export function share(url?: string, message?: string): Promise<ShareOutcome> {
  return shareSheet.share(sharedContent(url, message));
}

function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * The sharing content of an item that has a page of its own on the web (show, programme, broadcast): none,
 * so that no share button is offered, unless it is shareable. Its `webUrl` is shared when it is an http(s)
 * link; without one (missing or empty) the station's home page is; any other link is not shared at all.
 */
export function webSharing(
  item: { isShareable?: boolean | null; webUrl?: string | null } | null | undefined,
  message?: string | null,
): SharingContent | undefined {
  if (!item || item.isShareable !== true) return undefined;
  const { webUrl } = item;
  const noLink =
    webUrl === undefined || webUrl === null || (typeof webUrl === 'string' && webUrl.trim() === '');
  if (!noLink && !isWebLink(webUrl)) return undefined;
  return { url: noLink ? undefined : webUrl, message: message ?? undefined };
}
