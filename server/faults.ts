// The fault switch: tests make the next requests of a path fail with a status, a delay, a broken body or a dropped connection.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, isRecord } from './http.ts';

export interface FaultSpec {
  /** Path to match, without the query. */
  path: string;
  /** "exact" (default) or "prefix". */
  match?: 'exact' | 'prefix';
  /** Only requests of this method (default: all). */
  method?: string;
  /** Only GraphQL requests of this operation name (by the request's `operationName`). */
  operation?: string;
  /** Wait this long first; alone, the request is then answered normally. */
  delayMs?: number;
  /** Answer with this status and a short text. */
  status?: number;
  /** "garbage": a complete 200 answer that is not what was asked for; "truncated": headers promise more than is sent. */
  body?: 'garbage' | 'truncated';
  /** Drop the connection without an answer, as a refused or reset connection looks to the client. */
  refuse?: boolean;
  /** How many requests the fault applies to; absent: every request until cleared. */
  times?: number;
}

interface ActiveFault extends FaultSpec {
  id: number;
  remaining: number;
}

export function parseFaultSpec(value: unknown): FaultSpec {
  if (!isRecord(value)) throw new HttpError(400, 'A fault is a JSON object');
  const { path, match, method, operation, delayMs, status, body, refuse, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__test')) {
    throw new HttpError(400, 'path must start with "/" and not be a test endpoint');
  }
  if (match !== undefined && match !== 'exact' && match !== 'prefix')
    throw new HttpError(400, 'match: "exact" or "prefix"');
  if (method !== undefined && typeof method !== 'string') throw new HttpError(400, 'method must be a text');
  if (operation !== undefined && (typeof operation !== 'string' || !/^[_A-Za-z]\w{0,99}$/.test(operation)))
    throw new HttpError(400, 'operation must be a GraphQL name');
  const whole = (v: unknown, min: number, max: number): boolean =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (delayMs !== undefined && !whole(delayMs, 0, 120000)) throw new HttpError(400, 'delayMs: 0 to 120000');
  if (status !== undefined && !whole(status, 200, 599)) throw new HttpError(400, 'status: 200 to 599');
  if (body !== undefined && body !== 'garbage' && body !== 'truncated')
    throw new HttpError(400, 'body: "garbage" or "truncated"');
  if (refuse !== undefined && typeof refuse !== 'boolean')
    throw new HttpError(400, 'refuse must be a boolean');
  if (times !== undefined && !whole(times, 1, 1000000))
    throw new HttpError(400, 'times: a positive whole number');
  if (delayMs === undefined && status === undefined && body === undefined && refuse !== true) {
    throw new HttpError(400, 'a fault needs delayMs, status, body or refuse');
  }
  return {
    path,
    match: match ?? 'exact',
    method: method?.toUpperCase(),
    operation: operation as string | undefined,
    delayMs: delayMs as number | undefined,
    status: status as number | undefined,
    body,
    refuse: refuse === true,
    times: times as number | undefined,
  };
}

export class FaultSwitch {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(fault: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, id, remaining: fault.times ?? Infinity });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ remaining, ...fault }) => ({
      ...fault,
      times: Number.isFinite(remaining) ? remaining : undefined,
    }));
  }

  /** Whether a fault of this path waits for a named operation, so the request's body must be read to match it. */
  namesOperations(path: string): boolean {
    return this.faults.some((f) => f.operation !== undefined && this.matchesPath(f, path));
  }

  private matchesPath(fault: ActiveFault, path: string): boolean {
    return fault.match === 'prefix' ? path.startsWith(fault.path) : path === fault.path;
  }

  /** Takes one use of the first fault that matches the request; a fault naming an operation matches only it. */
  private take(method: string, path: string, operation: string | undefined): ActiveFault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.operation === undefined || f.operation === operation) &&
        this.matchesPath(f, path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /**
   * Applies a matching fault; true when the request has been dealt with and must not be answered normally.
   * `operation` is the GraphQL operation the request names, once its body has been read.
   */
  async apply(req: IncomingMessage, res: ServerResponse, path: string, operation?: string): Promise<boolean> {
    const fault = this.take(req.method ?? 'GET', path, operation);
    if (!fault) return false;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (res.destroyed) return true;
    if (fault.refuse) {
      req.socket.destroy();
      return true;
    }
    if (fault.body === 'truncated') {
      res.writeHead(fault.status ?? 200, {
        'content-type': 'application/octet-stream',
        'content-length': 65536,
      });
      res.write(Buffer.alloc(512, 0x2a));
      setTimeout(() => req.socket.destroy(), 20);
      return true;
    }
    if (fault.body === 'garbage') {
      const garbage = Buffer.from('{"data": <<< not what you asked for');
      res.writeHead(fault.status ?? 200, {
        'content-type': 'application/json',
        'content-length': garbage.length,
      });
      res.end(garbage);
      return true;
    }
    if (fault.status !== undefined) {
      const text = Buffer.from(`Fault injected: ${fault.status}`);
      res.writeHead(fault.status, {
        'content-type': 'text/plain; charset=utf-8',
        'content-length': text.length,
      });
      res.end(text);
      return true;
    }
    return false;
  }
}
