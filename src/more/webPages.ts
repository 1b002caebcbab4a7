// The broadcaster's web pages shown in the app, and which pages the web view may show itself.
import { config } from '@/config';

export type WebPageRoute = 'Weather' | 'Traffic' | 'BreakingNews';

export const webPagePaths: Record<WebPageRoute, string> = {
  Weather: '/services/prod/quorelweather/',
  Traffic: '/services/prod/quoreltraffic/',
  BreakingNews: '/services/prod/quorelbreakingnews/',
};

export function webPageUrl(route: WebPageRoute, host: string = config.webPagesHost): string {
  return `${host}${webPagePaths[route]}`;
}

/** What the web view does with a page it is about to load. */
export type PageDecision = 'show' | 'openOutside' | 'refuse';

/** Scheme and authority of a web address, lower-cased; a backslash ends the authority as browsers read it. */
function webOrigin(url: string): string | undefined {
  const match = /^\s*(https?):\/\/([^/?#\\\s]+)/i.exec(url);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : undefined;
}

/**
 * Pages of the web pages host are shown in the view; a web page of any other host opens outside the
 * app; anything else (another scheme, an address that cannot be read) is not loaded at all.
 */
export function pageDecision(url: string, host: string = config.webPagesHost): PageDecision {
  const origin = webOrigin(url);
  if (!origin) return 'refuse';
  return origin === webOrigin(host) ? 'show' : 'openOutside';
}
