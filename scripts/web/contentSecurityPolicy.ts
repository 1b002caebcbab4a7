// The browser build's content security policy, derived from the same EXPO_PUBLIC_* settings as the app, so
// that a changed host changes what the page may reach. The export writes it into the page; a server of the
// export sends it as a header too (`contentSecurityPolicy(env, 'header')`, or `policyHeaders(dir)`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { configFrom, type BuildSettings } from '../../src/config.ts';

/**
 * Where the policy goes: a `<meta>` in the page, or a response header. Only the header may say who may
 * frame the app (a page's own `frame-ancestors` is ignored and reported as an error in the console).
 */
export type PolicyDelivery = 'meta' | 'header';

/** The origin of a setting's URL, checked to be a plain http(s) origin that can stand in a policy. */
export function originOf(name: string, url: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    throw new Error(`${name} is no URL: ${url}`);
  }
  if (!/^https?:\/\/[a-z0-9.-]+(?::\d{1,5})?$/.test(origin))
    throw new Error(`${name} must be an http(s) URL of a named host: ${url}`);
  return origin;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

/** What only a header can say: nobody frames the app (so no page can overlay its buttons). */
const headerOnly = "frame-ancestors 'none'";

/** The policy for a build with the settings `env`; directives separated by "; ". */
export function contentSecurityPolicy(
  env: BuildSettings = process.env,
  delivery: PolicyDelivery = 'meta',
): string {
  const config = configFrom(env);
  const content = originOf('EXPO_PUBLIC_CONTENT_SERVICE_URL', config.contentServiceUrl);
  const images = originOf('EXPO_PUBLIC_IMAGE_SERVICE_URL', config.imageServiceUrl);
  const liveImage = originOf('EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL', config.fallbackLiveImageUrl);
  const live = originOf('EXPO_PUBLIC_LIVE_STREAM_HOST', config.liveStreamHost);
  const media = config.mediaHosts.map((host) => originOf('EXPO_PUBLIC_MEDIA_HOSTS', host));
  const webPages = originOf('EXPO_PUBLIC_WEB_PAGES_HOST', config.webPagesHost);
  const collector = originOf('EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL', config.analyticsCollectorUrl);
  const crashReporter =
    config.crashReporterDsn === ''
      ? []
      : [originOf('EXPO_PUBLIC_CRASH_REPORTER_DSN', config.crashReporterDsn)];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // Expo's export loads its bundles from files; no inline script, no eval.
    ['script-src', "'self'"],
    // react-native-web writes its styles at run time, and the page carries Expo's reset style.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', images, liveImage)],
    ['font-src', "'self'"],
    // The content service, the collector and the crash reporter; downloads fetch their files from the
    // media hosts, and the web view asks its page's host whether the page answers before it shows it.
    ['connect-src', sources("'self'", content, collector, ...crashReporter, ...media, webPages)],
    // Live streams and show media; a stored download plays from a blob of its file.
    ['media-src', sources("'self'", 'blob:', live, ...media)],
    // Every navigation of the web view's frame, the page's own links, forms and scripts included.
    ['frame-src', webPages],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  const policy = directives.map(([name, value]) => `${name} ${value}`).join('; ');
  return delivery === 'header' ? `${policy}; ${headerOnly}` : policy;
}

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

/** The page `html` with the policy as its first element after the character set, replacing an older one. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (metaPattern.test(html)) return html.replace(metaPattern, meta);
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the exported page has no <meta charset>');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/**
 * The page's headers for the export in `dir` (a static host's `pageHeaders`): the policy its page carries,
 * plus what only a header can say. None for an export without one.
 */
export function policyHeaders(dir: string): Record<string, string> {
  const policy = metaPattern.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  return policy === undefined ? {} : { 'content-security-policy': `${policy}; ${headerOnly}` };
}
