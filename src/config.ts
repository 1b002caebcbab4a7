// Build settings of the app: endpoints, ids and keys. The only module that reads the environment.
// Every default points at the reference content service on this machine (server/), which serves
// all of these hosts from one origin; a real build sets the EXPO_PUBLIC_* variables instead.
// Each variable is read as a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.

/** Origin of the reference service, used by every default below. */
const localOrigin = 'http://127.0.0.1:4100';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  /** GraphQL endpoint of the content service; its path is /graphql. */
  contentServiceUrl: setting(process.env.EXPO_PUBLIC_CONTENT_SERVICE_URL, `${localOrigin}/graphql`),
  /** Scheme and host of the image service. */
  imageServiceUrl: trimSlash(setting(process.env.EXPO_PUBLIC_IMAGE_SERVICE_URL, localOrigin)),
  /** Image id used when a show has neither an image of its own nor a programme. */
  defaultImageId: setting(process.env.EXPO_PUBLIC_DEFAULT_IMAGE_ID, '1000'),
  /** Scheme and host that serve both live stream URLs. */
  liveStreamHost: trimSlash(setting(process.env.EXPO_PUBLIC_LIVE_STREAM_HOST, localOrigin)),
  /** Station picture shown for the live stream when the programme on air has none. */
  fallbackLiveImageUrl: setting(
    process.env.EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL,
    `${localOrigin}/static/live-648.jpg`,
  ),
  /** Scheme and host of the broadcaster's web services (weather, traffic, breaking news). */
  webPagesHost: trimSlash(setting(process.env.EXPO_PUBLIC_WEB_PAGES_HOST, localOrigin)),
  /** Scheme and host of the broadcaster's web site, whose path /quorel/ is the station's home page. */
  stationWebHost: trimSlash(setting(process.env.EXPO_PUBLIC_STATION_WEB_HOST, localOrigin)),
  /** Address that the "Kontakt" entry writes to. */
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'app@quorel.example'),
  /** Scheme and host of the analytics collector; hits go to its path /hit.xiti. */
  analyticsCollectorUrl: trimSlash(setting(process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL, localOrigin)),
  /** Site number of the analytics collector. */
  analyticsSiteNumber: setting(process.env.EXPO_PUBLIC_ANALYTICS_SITE_NUMBER, '999999'),
  /** Portal label sent with every hit. */
  analyticsPortalLabel: setting(process.env.EXPO_PUBLIC_ANALYTICS_PORTAL_LABEL, 'Quorel'),
  /**
   * Crash reporter DSN. A secret has no default in code: without the variable the reporter stays off.
   * For the reference service's sink use http://<32 hex digits>@127.0.0.1:4100/1.
   */
  crashReporterDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN, ''),
} as const;

export type Config = typeof config;
