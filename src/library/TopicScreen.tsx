// A topic's shows ten at a time under a header with the topic's title, shown at once from the route.
import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { TopicDocument } from '@/content/documents/topic';
import type { TopicQuery } from '@/content/generated/topic';

import { DetailPage } from './DetailPage';
import { libraryScreen } from './libraryScreen';
import { LoadMoreButton } from './LoadMoreButton';
import { ShowListView } from './ShowListView';
import { withLoadMore, type LoadMore } from './useLoadMore';
import { useShowSelect } from './useShowSelect';

type RouteProps = { id: string };

function TopicShows({
  topic,
  loadMore,
  showLoadMore,
}: { topic: NonNullable<TopicQuery['topic']> } & LoadMore) {
  const onShowSelect = useShowSelect();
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
  return (
    <DetailPage
      title={params?.title ?? ''}
      titleWeight="600"
      insetBottom={false}
      contentStyle={styles.content}
    >
      <TopicContent id={String(params?.id ?? '')} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({ content: { padding: 10 } });
