// What the analytics collector and the crash report sink received, kept in memory for tests to read back.
import type { IncomingHttpHeaders } from 'node:http';

/** Enough for any test run; older entries leave first so memory stays bounded. */
const keepHits = 5000;
const keepCrashReports = 200;

export interface RecordedHit {
  receivedAt: number;
  /** The raw query text, in the order the client sent it. */
  rawQuery: string;
  /** Decoded keys and values in order; a key may repeat. */
  query: [string, string][];
  headers: Record<string, string>;
}

export interface EnvelopeItem {
  header: unknown;
  payload: unknown;
}

export interface RecordedCrashReport {
  receivedAt: number;
  project: string;
  kind: 'envelope' | 'store';
  /** The public key from the `sentry_key` query or the `x-sentry-auth` header, if any. */
  sentryKey: string | null;
  envelopeHeader: unknown;
  items: EnvelopeItem[];
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0
      ? [decodeComponent(pair), '']
      : [decodeComponent(pair.slice(0, at)), decodeComponent(pair.slice(at + 1))];
  });
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * An envelope is a header line, then items of a header line and a payload; the payload runs for `length`
 * bytes when the item header gives one, else to the next newline.
 */
export function parseEnvelope(body: Buffer): { header: unknown; items: EnvelopeItem[] } {
  let offset = 0;
  const line = (): string => {
    let end = body.indexOf(0x0a, offset);
    if (end < 0) end = body.length;
    const text = body.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return text;
  };
  const header = jsonOrText(line());
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerText = line();
    if (headerText.trim() === '') continue;
    const itemHeader = jsonOrText(headerText);
    const length =
      typeof itemHeader === 'object' && itemHeader !== null && 'length' in itemHeader
        ? Number(itemHeader.length)
        : NaN;
    let payload: string;
    if (Number.isInteger(length) && length >= 0) {
      payload = body.subarray(offset, offset + length).toString('utf8');
      offset += length + 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload: jsonOrText(payload) });
  }
  return { header, items };
}

function sentryKeyOf(query: URLSearchParams, headers: IncomingHttpHeaders): string | null {
  const fromQuery = query.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match ? match[1] : null;
}

function bounded<T>(list: T[], value: T, keep: number): void {
  list.push(value);
  if (list.length > keep) list.splice(0, list.length - keep);
}

export class Collectors {
  readonly hits: RecordedHit[] = [];
  readonly crashReports: RecordedCrashReport[] = [];

  recordHit(rawQuery: string, headers: IncomingHttpHeaders): void {
    bounded(
      this.hits,
      {
        receivedAt: Date.now(),
        rawQuery,
        query: parseQuery(rawQuery),
        headers: flatHeaders(headers),
      },
      keepHits,
    );
  }

  /** Returns the event id the sink answers with. */
  recordCrashReport(
    project: string,
    kind: 'envelope' | 'store',
    body: Buffer,
    query: URLSearchParams,
    headers: IncomingHttpHeaders,
  ): string | null {
    const base = { receivedAt: Date.now(), project, kind, sentryKey: sentryKeyOf(query, headers) };
    let report: RecordedCrashReport;
    if (kind === 'envelope') {
      const envelope = parseEnvelope(body);
      report = { ...base, envelopeHeader: envelope.header, items: envelope.items };
    } else {
      const event = jsonOrText(body.toString('utf8'));
      report = { ...base, envelopeHeader: null, items: [{ header: { type: 'event' }, payload: event }] };
    }
    bounded(this.crashReports, report, keepCrashReports);
    const source = kind === 'envelope' ? report.envelopeHeader : report.items[0].payload;
    const id = typeof source === 'object' && source !== null && 'event_id' in source ? source.event_id : null;
    return typeof id === 'string' ? id : null;
  }
}
