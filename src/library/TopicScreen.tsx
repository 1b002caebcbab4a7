// A topic's shows ten at a time under a header with the topic's title: the answer's, and until it is there
// the one the address carries.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useContentTitle } from '@/app/navigation/useAppNavigation';

import { TopicDocument } from '@/content/documents/topic';
import type { TopicQuery } from '@/content/generated/topic';

import { DetailPage } from './DetailPage';
import { libraryScreen } from './libraryScreen';
import { LoadMoreButton } from './LoadMoreButton';
import { ShowListView } from './ShowListView';
import { withLoadMore, type LoadMore } from './useLoadMore';
import { useShowSelect } from './useShowSelect';

/**
 * Loads a topic by the id in the route and hands its first shows to the list, with paging wrapped
 * around the gate. The title travels the other way: TopicShows reports the loaded one through
 * onTitle, and TopicScreen keeps it in state and draws it in the header in place of the route's.
 */
type RouteProps = { id: string; onTitle: (title: string) => void };

function TopicShows({
  topic,
  onTitle,
  loadMore,
  showLoadMore,
}: { topic: NonNullable<TopicQuery['topic']> } & RouteProps & LoadMore) {
  const onShowSelect = useShowSelect();
  const answered = topic.title ?? '';
  // Reported from an effect, since it sets the parent's state, which must not happen while this
  // component renders. An empty title is not reported, so the route's title stays in the header.
  useEffect(() => {
    if (answered) onTitle(answered);
  }, [answered, onTitle]);
  return (
    <ShowListView
      shows={topic.shows?.items ?? []}
      onShowSelect={onShowSelect}
      scrollEnabled={false}
      ListFooterComponent={showLoadMore ? <LoadMoreButton onLoadMore={loadMore} /> : null}
    />
  );
}

const TopicContent = libraryScreen<TopicQuery, { id: string }, 'topic', RouteProps, LoadMore>(
  {
    document: TopicDocument,
    variables: ({ id }) => ({ id }),
    field: 'topic',
    failureText: 'Fehler beim Laden des Themas.',
    refresh: 'focus',
    impression: ({ topic }) => ({
      path: ['Mediathek', `Thema ${topic.title ?? ''}`],
      name: 'Übersicht Sendungen_App',
      type: 'Übersichtsseite',
    }),
    around: withLoadMore<TopicQuery, 'topic', 'shows'>('topic', 'shows'),
  },
  TopicShows,
);

export function TopicScreen() {
  const { params } = useRoute() as { params?: { id?: string; title?: string } };
  const [answered, setAnswered] = useState<string>();
  // The cast on the route parameters checks nothing at run time, hence the typeof test. With the
  // parameter "Jazz" and no answer yet the header reads "Jazz"; with neither it is empty.
  const title = answered ?? (typeof params?.title === 'string' ? params.title : '');
  useContentTitle(answered);
  return (
    <DetailPage title={title} titleWeight="600" insetBottom={false} contentStyle={styles.content}>
      <TopicContent id={String(params?.id ?? '')} onTitle={setAnswered} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({ content: { padding: 10 } });
