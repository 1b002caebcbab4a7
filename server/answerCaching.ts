// How long an answer holds, said in its headers: a read that is the same for every listener, asked by GET
// and answered without errors, may be kept by a shared cache until the next change the service knows of
// (`s-maxage`), with an `ETag` so that a cache or a browser can ask again cheaply and get a 304. Anything that
// selects device data, every mutation, every POST and every error is `no-store`. For a cacheable read the
// device header is dropped before execution, so no device can ever shape an answer that others are handed.
import { createHash } from 'node:crypto';

import { TypeInfo, visit, visitWithTypeInfo, type DocumentNode, type GraphQLSchema } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import type { ResolverContext } from './resolvers.ts';

/** The fields answered per device, as `Type.field`. */
export const deviceFields: ReadonlySet<string> = new Set([
  'Query.user',
  'Show.isFavorite',
  'Program.isSubscribed',
]);

/** How long a list, a show, a programme or a page is kept when nothing nearer is known: a few minutes. */
export const listHoldSeconds = 300;

/** The longest any answer is kept, however far the next change lies. */
export const maxHoldSeconds = 3600;

/** Root fields whose answers say themselves when they change (the schedule and the programme on air). */
const selfTimedRootFields = new Set(['scheduleItemsByDay', 'currentScheduleItem', 'scheduleItem']);

/** What the resolvers of one cacheable request learn about how long their answer holds. */
export interface AnswerHold {
  /** Seconds from now; lowered by every resolver that knows of a nearer change. */
  seconds: number;
}

/** Lowers the hold of the request's answer to the instant `atSeconds` (Unix seconds), if it is cacheable. */
export function holdUntil(ctx: ResolverContext, atSeconds: number): void {
  const hold = ctx.answerHold;
  if (!hold) return;
  hold.seconds = Math.max(0, Math.min(hold.seconds, atSeconds - ctx.now));
}

/** Whether an operation can be cached for everyone: a query selecting no device field. */
export function isSharedRead(schema: GraphQLSchema, document: DocumentNode, operationName?: string | null) {
  const operations = document.definitions.filter((d) => d.kind === 'OperationDefinition');
  const operation =
    operations.length === 1 ? operations[0] : operations.find((o) => o.name?.value === operationName);
  if (!operation || operation.operation !== 'query') return { shared: false, selfTimed: false };
  const typeInfo = new TypeInfo(schema);
  let perDevice = false;
  visit(
    document,
    visitWithTypeInfo(typeInfo, {
      Field(node) {
        const parent = typeInfo.getParentType();
        if (parent && deviceFields.has(`${parent.name}.${node.name.value}`)) perDevice = true;
      },
    }),
  );
  const rootFields = operation.selectionSet.selections.map((s) => (s.kind === 'Field' ? s.name.value : ''));
  return {
    shared: !perDevice,
    selfTimed: rootFields.every((name) => selfTimedRootFields.has(name) || name === '__typename'),
  };
}

type Verdict = { hold: AnswerHold; failed: boolean; data?: string };

/** A strong validator of the answer's bytes. */
export function entityTag(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** If-None-Match holds the tag (or `*`); weak forms match too, as a 304 only needs the bytes to be alike. */
export function matchesTag(ifNoneMatch: string | null, tag: string): boolean {
  if (ifNoneMatch === null) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === tag || t === '*');
}

export function answerCachingPlugin(): Plugin<Record<string, unknown>, ResolverContext> {
  const verdicts = new WeakMap<Request, Verdict>();
  return {
    onExecute({ args }) {
      const context = args.contextValue as unknown as ResolverContext & { request: Request };
      const request = context.request;
      if (request.method !== 'GET') return;
      const { shared, selfTimed } = isSharedRead(args.schema, args.document, args.operationName);
      if (!shared) return;
      const hold: AnswerHold = { seconds: selfTimed ? maxHoldSeconds : listHoldSeconds };
      // The answer will be handed to every listener: it must not depend on who asked.
      context.deviceId = null;
      context.answerHold = hold;
      // Every list of the day's catalogue is another after midnight.
      holdUntil(context, context.catalogue.day.end);
      const verdict: Verdict = { hold, failed: false };
      verdicts.set(request, verdict);
      return {
        onExecuteDone({ result }) {
          // A streamed result is never kept; an answer with errors neither.
          if (!('data' in result) || (result.errors?.length ?? 0) > 0) verdict.failed = true;
          // The answer's bytes follow from its data and its media type: the tag is taken from both.
          else verdict.data = JSON.stringify(result.data);
        },
      };
    },
    onResponse({ request, response, setResponse, fetchAPI }) {
      const verdict = verdicts.get(request);
      if (!verdict?.data || response.status !== 200 || verdict.hold.seconds < 1) {
        response.headers.set('cache-control', 'no-store');
        return;
      }
      const tag = entityTag(`${response.headers.get('content-type')}\n${verdict.data}`);
      const cacheHeaders = {
        'cache-control': `public, max-age=0, s-maxage=${verdict.hold.seconds}`,
        etag: tag,
        vary: 'accept',
      };
      if (matchesTag(request.headers.get('if-none-match'), tag)) {
        setResponse(new fetchAPI.Response(null, { status: 304, headers: cacheHeaders }));
        return;
      }
      for (const [name, value] of Object.entries(cacheHeaders)) response.headers.set(name, value);
    },
  };
}
