// A search answer split into its shows and its programmes, each in the service's order.
import type { SearchQuery } from '@/content/generated/search';
import type { ProgramListFragment } from '@/content/generated/programList';
import type { ShowListFragment } from '@/content/generated/showList';
import { presentEntries } from '@/library/presentEntries';

export type SearchResults = { shows: ShowListFragment[]; programs: ProgramListFragment[] };

export const noResults: SearchResults = { shows: [], programs: [] };

export function splitResults(answer: SearchQuery['search'] | null | undefined): SearchResults {
  const results = presentEntries(answer);
  return {
    shows: results.filter((result): result is ShowListFragment => result.__typename === 'Show'),
    programs: results.filter((result): result is ProgramListFragment => result.__typename === 'Program'),
  };
}
