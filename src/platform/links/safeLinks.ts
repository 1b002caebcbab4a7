// Which links the app hands to the system: web, mail and telephone links only.

/** Schemes that only ever open a web page, the mail app or the telephone app. */
export const openableSchemes = ['http', 'https', 'mailto', 'tel'] as const;

export type OpenableScheme = (typeof openableSchemes)[number];

/**
 * The scheme of a link that may be opened, or undefined. Anything else (javascript:, data:, file:, an
 * app's own scheme, a relative or malformed link) is refused: a link from content can never run code,
 * read local files or open another app. Surrounding spaces are ignored; a control character anywhere
 * refuses the link, since browsers drop some of them while parsing and could read another scheme.
 */
export function openableScheme(url: unknown): OpenableScheme | undefined {
  if (typeof url !== 'string') return undefined;
  const link = url.trim();
  if (/[\u0000-\u001f\u007f]/.test(link)) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(link);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!(openableSchemes as readonly string[]).includes(scheme)) return undefined;
  // A web link names a host; "http:foo" or "https:///" would be read against the current page.
  if ((scheme === 'http' || scheme === 'https') && !/^\/\/[^/?#\\\s]/.test(rest)) {
    return undefined;
  }
  if ((scheme === 'mailto' || scheme === 'tel') && rest.trim() === '') return undefined;
  return scheme as OpenableScheme;
}

export function isOpenableLink(url: unknown): url is string {
  return openableScheme(url) !== undefined;
}

export class RefusedLinkError extends Error {
  constructor() {
    super('link refused: only http, https, mailto and tel links are opened');
    this.name = 'RefusedLinkError';
  }
}
