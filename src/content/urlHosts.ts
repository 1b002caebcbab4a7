// Whether a web address is served by one of a set of hosts, as the URL parser reads host and port.

/** The address's host and port (the port left out when it is the scheme's own), for http(s) only. */
export function webHostOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.host : undefined;
}

/** True when the http(s) address names the host and port of one of `hosts` (each scheme and host). */
export function isOnHosts(url: unknown, hosts: readonly string[]): boolean {
  const host = webHostOf(url);
  return host !== undefined && hosts.some((allowed) => webHostOf(allowed) === host);
}
