// The search screen's state: the programme index, a pending search, or the results of the latest term.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useContentClient } from '@/content/clientLoader';
import { SearchDocument } from '@/content/documents/search';
import { sizePreset } from '@/content/images';

import { noResults, splitResults, type SearchResults } from './searchResults';

export type SearchMode = 'list' | 'search-pending' | 'search-result';
export type ResultTab = 'shows' | 'programs';

const thumbnail = sizePreset('thumbnail');

export function useSearch() {
  const contentClient = useContentClient();
  const [mode, setMode] = useState<SearchMode>('list');
  const [activeTab, setActiveTab] = useState<ResultTab>('shows');
  const [results, setResults] = useState<SearchResults>(noResults);
  // Only the answer to the latest request is shown: a newer term, or a return to the index, makes every
  // answer still on its way belong to the past.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const search = useCallback(
    (term: string) => {
      latest.current += 1;
      const request = latest.current;
      setMode('search-pending');
      const apply = (found: SearchResults) => {
        if (request !== latest.current) return;
        setResults(found);
        setMode('search-result');
      };
      contentClient()
        .then((client) =>
          client.query({
            query: SearchDocument,
            variables: { term, ...thumbnail },
            fetchPolicy: 'network-only',
          }),
        )
        .then(
          ({ data }) => apply(splitResults(data?.search)),
          // A failed search shows both tabs empty, without a message.
          () => apply(noResults),
        );
    },
    [contentClient],
  );

  const finish = useCallback(() => {
    latest.current += 1;
    setMode('list');
  }, []);

  return { mode, activeTab, ...results, search, finish, selectTab: setActiveTab };
}
