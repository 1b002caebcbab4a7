// The content client's code as one bundle of its own on the web, fetched after the first screen is drawn
// (see clientLoader): the client, its cache, and the watch over a screen's query. Answers that were asked
// for ahead of it go into its cache when the loader adopts them, so the screens are served from there.
import type { ApolloClient } from '@apollo/client';

import { contentClient } from './client';
import type { ContentService } from './clientLoader';
import { earlyEntries, releaseEarlyAnswers, subscribeEarly } from './earlyQuery';
import { watchScreenQuery } from './screenQueryWatch';

/** The service a screen reaches the content client through. */
export function contentServiceFor(client: ApolloClient): ContentService {
  return { client, watchScreenQuery };
}

/**
 * Writes every early answer into the cache where the cache has none for that query yet: an answer the client
 * has had since (its own request, or this answer taken before) is left alone.
 */
export function takeEarlyAnswers(client: ApolloClient): void {
  for (const entry of earlyEntries()) {
    if (entry.state !== 'answered') continue;
    const known = client.readQuery({ query: entry.document, variables: entry.variables });
    if (known === null) {
      client.writeQuery({ query: entry.document, variables: entry.variables, data: entry.data });
    }
  }
}

export const contentService = contentServiceFor(contentClient);

/**
 * The run's client takes every early answer, now and as each arrives, and the early requests let go of
 * theirs: from here on the answers live in the client's cache alone.
 */
export function adoptEarlyAnswers(): void {
  const adopt = () => {
    takeEarlyAnswers(contentClient);
    releaseEarlyAnswers();
  };
  adopt();
  subscribeEarly(adopt);
}
