// The app's build settings for a reference service at one origin: it serves every host the app reads.
// Used by `npm start` (scripts/start.ts) and by the journeys' and benchmarks' exports.

/** Every endpoint setting of the app pointed at `origin`. */
export function serviceEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_CONTENT_SERVICE_URL: `${origin}/graphql`,
    EXPO_PUBLIC_IMAGE_SERVICE_URL: origin,
    EXPO_PUBLIC_LIVE_STREAM_HOST: origin,
    EXPO_PUBLIC_MEDIA_HOSTS: origin,
    EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL: `${origin}/static/live-648.jpg`,
    EXPO_PUBLIC_WEB_PAGES_HOST: origin,
    EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: origin,
  };
}

/** `env` with every endpoint setting that is unset or empty pointed at `origin`; given values stay. */
export function withServiceDefaults(env: NodeJS.ProcessEnv, origin: string): NodeJS.ProcessEnv {
  const filled: NodeJS.ProcessEnv = { ...env };
  for (const [name, value] of Object.entries(serviceEnv(origin))) {
    if (!filled[name]) filled[name] = value;
  }
  return filled;
}
