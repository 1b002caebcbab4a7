// Build settings of the app: endpoints, ids and keys. The only module that reads the environment.
// Every default points at the reference content service on this machine (server/), which serves
// all of these hosts from one origin; a real build sets the EXPO_PUBLIC_* variables instead.
// Each variable is read as a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it; the web
// export's content security policy reads the same variables through `configFrom`.

/** Origin of the reference service, used by every default below. */
const localOrigin = 'http://127.0.0.1:4100';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The EXPO_PUBLIC_* variables the app reads, by name. */
export type BuildSettings = Partial<Record<`EXPO_PUBLIC_${string}`, string | undefined>>;

/** The app's settings from build variables; an unset or empty variable falls back to its default. */
export function configFrom(env: BuildSettings) {
  return {
    /** GraphQL endpoint of the content service; its path is /graphql. */
    contentServiceUrl: setting(env.EXPO_PUBLIC_CONTENT_SERVICE_URL, `${localOrigin}/graphql`),
    /** Scheme and host of the image service. */
    imageServiceUrl: trimSlash(setting(env.EXPO_PUBLIC_IMAGE_SERVICE_URL, localOrigin)),
    /** Image id used when a show has neither an image of its own nor a programme. */
    defaultImageId: setting(env.EXPO_PUBLIC_DEFAULT_IMAGE_ID, '1000'),
    /** Scheme and host that serve both live stream URLs. */
    liveStreamHost: trimSlash(setting(env.EXPO_PUBLIC_LIVE_STREAM_HOST, localOrigin)),
    /**
     * Scheme and host of every server of the content service's show media (playback, download and
     * recording files), separated by commas.
     */
    mediaHosts: setting(env.EXPO_PUBLIC_MEDIA_HOSTS, localOrigin)
      .split(',')
      .map((host) => trimSlash(host.trim()))
      .filter((host) => host !== ''),
    /** Station picture shown for the live stream when the programme on air has none. */
    fallbackLiveImageUrl: setting(
      env.EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL,
      `${localOrigin}/static/live-648.jpg`,
    ),
    /** Scheme and host of the broadcaster's web services (weather, traffic, breaking news). */
    webPagesHost: trimSlash(setting(env.EXPO_PUBLIC_WEB_PAGES_HOST, localOrigin)),
    /** Scheme and host of the broadcaster's web site, whose path /quorel/ is the station's home page. */
    stationWebHost: trimSlash(setting(env.EXPO_PUBLIC_STATION_WEB_HOST, localOrigin)),
    /** Address that the "Kontakt" entry writes to. */
    supportEmail: setting(env.EXPO_PUBLIC_SUPPORT_EMAIL, 'app@quorel.example'),
    /** Scheme and host of the analytics collector; hits go to its path /hit.xiti. */
    analyticsCollectorUrl: trimSlash(setting(env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL, localOrigin)),
    /** Site number of the analytics collector. */
    analyticsSiteNumber: setting(env.EXPO_PUBLIC_ANALYTICS_SITE_NUMBER, '999999'),
    /** Portal label sent with every hit. */
    analyticsPortalLabel: setting(env.EXPO_PUBLIC_ANALYTICS_PORTAL_LABEL, 'Quorel'),
    /**
     * Salt of the analytics id, the one-way value the collector gets in place of the device identifier.
     * Not a secret (it ships in the app); a station sets its own so that its ids match no other build's.
     */
    analyticsIdSalt: setting(env.EXPO_PUBLIC_ANALYTICS_ID_SALT, 'quorel-analytics-id'),
    /**
     * Crash reporter DSN. A secret has no default in code: without the variable the reporter stays off.
     * For the reference service's sink use http://<32 hex digits>@127.0.0.1:4100/1.
     */
    crashReporterDsn: setting(env.EXPO_PUBLIC_CRASH_REPORTER_DSN, ''),
  } as const;
}

export const config = configFrom({
  EXPO_PUBLIC_CONTENT_SERVICE_URL: process.env.EXPO_PUBLIC_CONTENT_SERVICE_URL,
  EXPO_PUBLIC_IMAGE_SERVICE_URL: process.env.EXPO_PUBLIC_IMAGE_SERVICE_URL,
  EXPO_PUBLIC_DEFAULT_IMAGE_ID: process.env.EXPO_PUBLIC_DEFAULT_IMAGE_ID,
  EXPO_PUBLIC_LIVE_STREAM_HOST: process.env.EXPO_PUBLIC_LIVE_STREAM_HOST,
  EXPO_PUBLIC_MEDIA_HOSTS: process.env.EXPO_PUBLIC_MEDIA_HOSTS,
  EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL: process.env.EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL,
  EXPO_PUBLIC_WEB_PAGES_HOST: process.env.EXPO_PUBLIC_WEB_PAGES_HOST,
  EXPO_PUBLIC_STATION_WEB_HOST: process.env.EXPO_PUBLIC_STATION_WEB_HOST,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL,
  EXPO_PUBLIC_ANALYTICS_SITE_NUMBER: process.env.EXPO_PUBLIC_ANALYTICS_SITE_NUMBER,
  EXPO_PUBLIC_ANALYTICS_PORTAL_LABEL: process.env.EXPO_PUBLIC_ANALYTICS_PORTAL_LABEL,
  EXPO_PUBLIC_ANALYTICS_ID_SALT: process.env.EXPO_PUBLIC_ANALYTICS_ID_SALT,
  EXPO_PUBLIC_CRASH_REPORTER_DSN: process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN,
});

export type Config = ReturnType<typeof configFrom>;
