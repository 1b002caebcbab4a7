// What one GraphQL request may ask of the service, so that no single request stalls it (it answers on one
// thread): the field's limits on the document (GraphQL Armor: depth, aliases, tokens, directives, no field
// suggestions) and a cost that counts the lists an answer fans out into (graphql-query-complexity), checked
// before anything is resolved. Every document of the app stays far below each limit (server/limits.test.ts).
import { EnvelopArmor } from '@escape.tech/graphql-armor';
import { getNullableType, GraphQLError, isListType, type DocumentNode, type GraphQLSchema } from 'graphql';
import { getComplexity, type ComplexityEstimator } from 'graphql-query-complexity';
import type { Plugin } from 'graphql-yoga';

export type RequestLimits = {
  /** Nesting of selections (the app's deepest document: 6). */
  depth: number;
  /** Aliased fields in one document (the app uses none). */
  aliases: number;
  /** Tokens of the document, counted while it is parsed (the app's longest: 92): also bounds its nesting. */
  tokens: number;
  /** Directives in one document (the app uses none). */
  directives: number;
  /** The list-aware cost (the app's costliest document: `appMaxCost` below). */
  cost: number;
};

/**
 * Four to ten times what the app's documents need: a new screen's query fits without a change here, while
 * a document that fans out over nested lists, repeats a field under many aliases or nests without end is
 * refused before it costs anything.
 */
export const requestLimits: RequestLimits = {
  depth: 10,
  aliases: 15,
  tokens: 1000,
  directives: 10,
  cost: 20_000,
};

/** Page size of a `limit` argument when none is given, and the largest the service hands out. */
const defaultPageSize = 10;
const maxPageSize = 50;

/**
 * How many entries a list without a `limit` argument holds at most, by `Type.field`. The catalogue's lists
 * are bounded by its size; a list not named here counts as the largest page.
 */
const listSizes: Record<string, number> = {
  'Query.programs': 50,
  'Query.scheduleItemsByDay': 50,
  'Query.discover': 10,
  'SectionShows.items': 10,
  'Query.mostPopular': 30,
  'Query.topics': 20,
  'Query.lastChance': 30,
  // A page's entries are counted by its `limit` above.
  'PagedShows.items': 1,
  'Query.search': 100,
  'User.programSubscriptions': 50,
  'Show.textLongform': 20,
  'Program.textLongform': 20,
  'ScheduleItem.textLongform': 20,
  'Page.textLongform': 40,
};

/**
 * A field costs one plus what it selects; a list costs that for each entry it may hold. A field with a
 * `limit` argument (a page) holds that many entries of what it selects.
 */
const listAwareCost: ComplexityEstimator = ({ type, field, args, childComplexity }) => {
  const own = 1 + childComplexity;
  if (field.args.some((arg) => arg.name === 'limit')) {
    const limit = typeof args.limit === 'number' ? args.limit : defaultPageSize;
    return own * Math.min(Math.max(limit, 1), maxPageSize);
  }
  if (isListType(getNullableType(field.type)))
    return own * (listSizes[`${type.name}.${field.name}`] ?? maxPageSize);
  return own;
};

/** The list-aware cost of a document with its variables. */
export function requestCost(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> = {},
  operationName?: string,
): number {
  return getComplexity({
    schema,
    query: document,
    variables,
    operationName,
    estimators: [listAwareCost],
  });
}

function costPlugin(limit: number): Plugin {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      let cost: number;
      try {
        cost = requestCost(
          args.schema,
          args.document,
          (args.variableValues ?? {}) as Record<string, unknown>,
          args.operationName ?? undefined,
        );
      } catch {
        // Variables that cannot be read: execution refuses them with its own error.
        return;
      }
      if (cost > limit)
        setResultAndStopExecution({
          errors: [
            new GraphQLError(`Query cost ${Math.ceil(cost)} is over the limit of ${limit}`, {
              extensions: { code: 'QUERY_TOO_COSTLY', http: { status: 400 } },
            }),
          ],
        });
    },
  };
}

/**
 * A document that is refused before it runs (it cannot be parsed, is over a limit or is not valid) is a
 * client error: status 400 also for a request that accepts plain JSON, where GraphQL over HTTP would allow
 * 200. Such an answer has errors and no `data` at all; an answer that ran keeps its status.
 */
const refusedAsClientError: Plugin = {
  onResultProcess({ result }) {
    if (Array.isArray(result) || !('errors' in result) || 'data' in result) return;
    for (const error of result.errors ?? []) {
      // A status this service gave (a persisted query not found: 404) stays. A status Yoga chose by the
      // GraphQL over HTTP rules carries a marker of Yoga's beside it; the answer's `http` is built anew
      // without it, so Yoga sends the status given here.
      const extensions = error.extensions as { http?: { status?: number; headers?: unknown } };
      const { status, headers, ...marked } = extensions.http ?? {};
      const own = Object.keys(marked).length === 0 ? status : undefined;
      extensions.http = { ...(headers === undefined ? {} : { headers }), status: own ?? 400 };
    }
  },
};

/** The plugins that hold every request to `limits`, for the service's Yoga instance. */
export function limitPlugins(limits: RequestLimits = requestLimits): Plugin[] {
  const armor = new EnvelopArmor({
    maxDepth: { n: limits.depth },
    maxAliases: { n: limits.aliases },
    maxTokens: { n: limits.tokens },
    maxDirectives: { n: limits.directives },
    // The list-aware cost below replaces Armor's, which does not know how long a list may be.
    costLimit: { enabled: false },
    blockFieldSuggestion: { enabled: true },
  });
  return [...(armor.protect().plugins as Plugin[]), costPlugin(limits.cost), refusedAsClientError];
}
