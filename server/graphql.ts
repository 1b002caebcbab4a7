// GraphQL Yoga over the shared schema file and the resolvers, answering fetch requests with a per-request context.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { createSchema, createYoga } from 'graphql-yoga';

import { answerCachingPlugin } from './answerCaching.ts';
import { limitPlugins } from './limits.ts';
import { persistedQueriesPlugin, type PersistedQueryStore } from './persistedQueries.ts';
import { resolvers, type ResolverContext } from './resolvers.ts';

export const defaultSchemaPath = join(__dirname, 'schema.graphql');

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
    // What one request may ask is held by its own plugins (server/limits.ts), after the persisted query's text
    // is known and before anything runs.
    plugins: [persistedQueriesPlugin(queryStore), ...limitPlugins(), answerCachingPlugin()],
  });
  return {
    fetch: async (request, context) => yoga.fetch(request, context),
    handleNode: async (req, res, context) => {
      await yoga(req, res, context);
    },
  };
}
