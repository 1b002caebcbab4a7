// The broadcaster's web pages shown in the app, and which pages the web view may show itself.
import { config } from '@/config';
import { webHostOf } from '@/content/urlHosts';
import { openableScheme } from '@/platform/links';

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

/**
 * Pages of the web pages host (its host and port, whichever of http and https) are shown in the view; a
 * web page of any other host, a mail or telephone link open outside the app, as the links of rich text do;
 * anything else (another scheme, an address with control characters or that does not parse) is not loaded.
 */
export function pageDecision(url: string, host: string = config.webPagesHost): PageDecision {
  const scheme = openableScheme(url);
  if (scheme === 'mailto' || scheme === 'tel') return 'openOutside';
  const page = scheme === undefined ? undefined : webHostOf(url);
  const own = webHostOf(host);
  if (!page || !own) return 'refuse';
  return page === own ? 'show' : 'openOutside';
}
