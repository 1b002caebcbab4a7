// GraphQL Yoga over the shared schema file and the resolvers, answering fetch requests with a per-request context.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSchema, createYoga } from 'graphql-yoga';

import { limitPlugins, type RequestLimits } from './limits.ts';
import { resolvers, type ResolverContext } from './resolvers.ts';

export const defaultSchemaPath = join(__dirname, 'schema.graphql');

export type GraphqlHandler = (request: Request, context: ResolverContext) => Promise<Response>;

export function createGraphqlHandler(schemaPath = defaultSchemaPath, limits?: RequestLimits): GraphqlHandler {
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
    // What one request may ask (server/limits.ts), apart from any other plugin.
    plugins: [...limitPlugins(limits)],
  });
  return async (request, context) => yoga.fetch(request, context);
}
