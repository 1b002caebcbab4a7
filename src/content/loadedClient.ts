// The content client's code, in a bundle of its own on the web (its entry is clientBundle), fetched after the
// first screen is drawn (see clientLoader): the client, its cache, and the watch over a screen's query. Answers
// that were asked for ahead of it go into its cache when the loader adopts them, so the screens are served
// from there.
import type { ApolloClient } from '@apollo/client';

import { yieldToBrowser } from '@/app/inSteps';

import { contentClient } from './client';
import type { ContentService } from './clientLoader';
import { earlyEntries, releaseEarlyAnswers, subscribeEarly, type EarlyEntry } from './earlyQuery';
import { watchScreenQuery } from './screenQueryWatch';

/** The service a screen reaches the content client through. */
export function contentServiceFor(client: ApolloClient): ContentService {
  return { client, watchScreenQuery };
}

/** Writes one early answer into the cache unless the cache has one for that query already. */
function takeEarlyAnswer(client: ApolloClient, entry: EarlyEntry): void {
  if (entry.state !== 'answered') return;
  const known = client.readQuery({ query: entry.document, variables: entry.variables });
  if (known === null) {
    client.writeQuery({ query: entry.document, variables: entry.variables, data: entry.data });
  }
}

/**
 * Writes every early answer into the cache where the cache has none for that query yet: an answer the client
 * has had since (its own request, or this answer taken before) is left alone.
 */
export function takeEarlyAnswers(client: ApolloClient): void {
  for (const entry of earlyEntries()) takeEarlyAnswer(client, entry);
}

export const contentService = contentServiceFor(contentClient);

/**
 * The run's client takes every early answer, now and as each arrives, and the early requests let go of
 * theirs: from here on the answers live in the client's cache alone. A large answer (the library's sections)
 * takes long to write into the cache, so each answer there now is written in a task of its own.
 */
export async function adoptEarlyAnswers(): Promise<void> {
  // Each answer is written once; the screens keep drawing from the early answers until all are written.
  const written = new WeakSet<EarlyEntry>();
  const take = (entry: EarlyEntry) => {
    if (written.has(entry) || entry.state !== 'answered') return;
    written.add(entry);
    takeEarlyAnswer(contentClient, entry);
  };
  for (const entry of earlyEntries()) {
    take(entry);
    await yieldToBrowser();
  }
  const adopt = () => {
    earlyEntries().forEach(take);
    releaseEarlyAnswers();
  };
  // Whatever arrived meanwhile, then every later answer.
  adopt();
  subscribeEarly(adopt);
}
