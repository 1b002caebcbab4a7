// "Themen": every topic as a square tile in a grid whose columns follow the window's smaller side.
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { TopicsDocument } from '@/content/documents/topics';
import type { TopicsQuery } from '@/content/generated/topics';
import { sizePreset } from '@/content/images';
import { palette } from '@/content/palette';

import { libraryScreen } from './libraryScreen';
import { topicColumns } from './mediaLibraryLayout';
import { presentEntries } from './presentEntries';
import { startWindow } from './startWindow';
import { TopicTile, type TopicEntry } from './TopicTile';

/**
 * Queries all topics once through libraryScreen and lays the present ones out in a FlatList of
 * TopicTile. A press navigates to the topic with its id and title, so the next screen has a header
 * before its own query answers. The column count is fixed at load, because a FlatList cannot
 * change numColumns while mounted.
 */
const columns = topicColumns(startWindow.smallerSide);
const keyOf = (topic: TopicEntry) => topic.id;

function TopicsContent({ topics }: { topics: TopicsQuery['topics'] }) {
  const { navigate } = useAppNavigation();
  // Kept stable along with renderItem below, so a redraw of this component does not by itself give
  // the list a new render function.
  const onPress = useCallback(
    (topic: TopicEntry) => navigate('Topic', { id: topic.id, title: topic.title ?? '' }),
    [navigate],
  );
  const renderItem: ListRenderItem<TopicEntry> = useCallback(
    ({ item }) => <TopicTile topic={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <View style={styles.screen}>
      <FlatList
        data={presentEntries(topics)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Built once at load, so each render passes the query the same variables object.
 */
const variables = sizePreset('thumbnail');

export const TopicsScreen = libraryScreen(
  {
    document: TopicsDocument,
    variables: () => variables,
    field: 'topics',
    failureText: 'Fehler beim Laden der Themen.',
    refresh: 'blur',
    impression: () => ({
      path: ['Mediathek', 'Themenübersicht'],
      name: 'Auswahl Themen_App',
      type: 'Übersichtsseite',
    }),
  },
  TopicsContent,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  content: { padding: 10, alignItems: 'center' },
});
