// GraphQL Yoga over the shared schema file and the resolvers, answering fetch requests with a per-request context.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { GraphQLError, Kind, type ASTVisitor, type SelectionSetNode, type ValidationContext } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { answerCachingPlugin } from './answerCaching.ts';
import { persistedQueriesPlugin, type PersistedQueryStore } from './persistedQueries.ts';
import { resolvers, type ResolverContext } from './resolvers.ts';

export const defaultSchemaPath = join(__dirname, 'schema.graphql');

/** Deeper than any document of the app; nested lists of 50 would otherwise let one query fan out without bound. */
export const maxQueryDepth = 10;

function depthOf(
  context: ValidationContext,
  selectionSet: SelectionSetNode | undefined,
  seen: Set<string>,
): number {
  let deepest = 0;
  for (const selection of selectionSet?.selections ?? []) {
    if (selection.kind === Kind.FIELD) {
      deepest = Math.max(
        deepest,
        selection.selectionSet ? 1 + depthOf(context, selection.selectionSet, seen) : 1,
      );
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      deepest = Math.max(deepest, depthOf(context, selection.selectionSet, seen));
    } else if (!seen.has(selection.name.value)) {
      const fragment = context.getFragment(selection.name.value);
      deepest = Math.max(
        deepest,
        depthOf(context, fragment?.selectionSet, new Set([...seen, selection.name.value])),
      );
    }
  }
  return deepest;
}

function depthLimit(context: ValidationContext): ASTVisitor {
  return {
    OperationDefinition(node) {
      if (depthOf(context, node.selectionSet, new Set()) > maxQueryDepth) {
        context.reportError(new GraphQLError(`Query deeper than ${maxQueryDepth} levels`, { nodes: [node] }));
      }
    },
  };
}

const depthLimitPlugin: Plugin = {
  onValidate: ({ addValidationRule }) => addValidationRule(depthLimit),
};

export interface GraphqlHandler {
  /** Answers a fetch-style request. */
  fetch(request: Request, context: ResolverContext): Promise<Response>;
  /** Answers a Node request on its response, with no conversion on our side. */
  handleNode(req: IncomingMessage, res: ServerResponse, context: ResolverContext): Promise<void>;
}

/** Persisted query texts of this handler alone, for a service without a device store. */
export function memoryQueryStore(): PersistedQueryStore {
  const texts = new Map<string, string>();
  return {
    persistedQuery: (hash) => texts.get(hash),
    persistQuery: (hash, query) => void texts.set(hash, query),
  };
}

export function createGraphqlHandler(
  schemaPath = defaultSchemaPath,
  queryStore: PersistedQueryStore = memoryQueryStore(),
): GraphqlHandler {
  const schema = createSchema<ResolverContext>({
    typeDefs: readFileSync(schemaPath, 'utf8'),
    resolvers,
  });
  const yoga = createYoga<ResolverContext>({
    schema,
    graphqlEndpoint: '/graphql',
    // CORS is answered for every path by the server itself.
    cors: false,
    // GraphiQL would load its assets from a CDN; this service reaches no other host.
    graphiql: false,
    landingPage: false,
    logging: false,
    plugins: [persistedQueriesPlugin(queryStore), depthLimitPlugin, answerCachingPlugin()],
  });
  return {
    fetch: async (request, context) => yoga.fetch(request, context),
    handleNode: async (req, res, context) => {
      await yoga(req, res, context);
    },
  };
}
