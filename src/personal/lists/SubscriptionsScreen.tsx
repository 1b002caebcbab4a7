// "Abonniert": the device's subscribed programmes, refetched at focus, editable, counted.
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useEditing } from '@/app/navigation/withEditing';
import { usePageImpression } from '@/app/tracking';
import { UserSubscriptionsDocument } from '@/content/documents/userSubscriptions';
import type { UserQuery } from '@/content/generated/userSubscriptions';
import { sizePreset } from '@/content/images';
import { presentEntries } from '@/library/presentEntries';
import type { QueryResult } from '@/library/queryResult';
import { useRefetchOn } from '@/library/withRefetch';
import { useScreenQuery } from '@/library/useScreenQuery';
import { withErrorState, withLoadingSpinner } from '@/library/withQueryResult';
import { useSubscriptionMutations } from '@/personal/actions/useSubscriptionMutations';

import { subscriptionsImpression } from './personalImpressions';
import { PersonalList } from './PersonalList';
import { PersonalListScreen } from './PersonalListScreen';
import { ProgramListItem, type ProgramEntry } from './ProgramListItem';
import { useRemoval } from './useRemoval';

export const subscriptionsFailureText = 'Fehler beim Laden von Abonniert.';
/**
 * Also what remains on screen after the last subscription is removed and the list has been
 * refetched.
 */
export const noSubscriptionsText = 'Sie haben noch keine Programme abonniert.';

/**
 * Computed once for the module, so each render passes the same object to useScreenQuery.
 */
const variables = sizePreset('thumbnail');
/**
 * Replaces null and undefined only, so the label and the notice do not read "null" or "undefined".
 */
const titleOf = (program: ProgramEntry) => program.title ?? '';

/**
 * Works like the favourites list but without paging: there is no load-more footer, and a refetch
 * replaces the whole list. Editing state comes from useEditing, while the rows come from the query
 * result.
 */
function SubscriptionsList({ queryResult }: { queryResult: QueryResult<UserQuery, unknown> }) {
  usePageImpression(subscriptionsImpression);
  const { editing } = useEditing();
  const { unsubscribeFromProgram } = useSubscriptionMutations();
  const navigation = useAppNavigation();
  const { refetch } = queryResult;

  // Rejects only if the unsubscribing fails, and useRemoval turns that into the notice above the
  // list.
  const remove = useCallback(
    async (program: ProgramEntry) => {
      // The refetch has to wait for this answer, or it could return the programme that is being
      // removed.
      await unsubscribeFromProgram({ programId: program.id });
      // Started but not awaited. If it fails, the removal still counts as done and the error goes
      // no further.
      refetch().catch(() => undefined);
    },
    [unsubscribeFromProgram, refetch],
  );
  // Names the programme in the notice, for example "Die Sendung „Jazz“", to which the failure text
  // is added.
  const removal = useRemoval(remove, (program) => `Die Sendung „${titleOf(program)}“`);
  const onSelect = useCallback(
    (program: ProgramEntry) => navigation.navigate('Program', { id: program.id }),
    [navigation],
  );

  // The subscriptions are the list itself, with no items level in between as the favourites have.
  const programs = presentEntries<ProgramEntry>(queryResult.data?.user?.programSubscriptions);
  return (
    <PersonalList
      items={programs}
      emptyText={noSubscriptionsText}
      editing={editing}
      onSelect={onSelect}
      removal={removal}
      titleOf={titleOf}
      renderRow={(program) => <ProgramListItem program={program} />}
    />
  );
}

/**
 * Kept at module level so the component type stays the same between renders and the list is not
 * remounted.
 */
const GatedSubscriptions = withErrorState<UserQuery, 'user'>(
  'user',
  subscriptionsFailureText,
)(withLoadingSpinner(SubscriptionsList));

/**
 * Holds the query outside the gate, so loading and error states replace the list but not the
 * refetch at focus.
 */
export function SubscriptionsScreen() {
  const queryResult = useScreenQuery(UserSubscriptionsDocument, { variables });
  // Subscriptions can change on other screens while this one stays mounted, so coming back to it
  // asks the service again.
  useRefetchOn('focus', queryResult.refetch);
  return (
    <PersonalListScreen>
      <GatedSubscriptions queryResult={queryResult as QueryResult<UserQuery, unknown>} />
    </PersonalListScreen>
  );
}
