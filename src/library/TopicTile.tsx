// A topic as a square picture with its title in a white box; a press opens the topic's shows.
import { ImageBackground, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { topicTileSide } from './mediaLibraryLayout';
import { startWindow } from './startWindow';
import { useDrawnPicture } from './useDrawnPicture';

/**
 * Draws one topic from its entry: the picture fills a square of fixed side, a dark veil lies over
 * it, and the title box sits at the bottom left. The press hands the whole entry back, so the
 * caller has the title as well as the id.
 */
export type TopicEntry = { id: string; title?: string | null; imageUrl?: string | null };

export function TopicTile({ topic, onPress }: { topic: TopicEntry; onPress: (topic: TopicEntry) => void }) {
  const title = topic.title ?? '';
  // Until there is a source the image gets none, and the grey background shows under the veil.
  const { place, source } = useDrawnPicture(topic.imageUrl, side);
  return (
    <TouchableHighlight
      style={styles.tile}
      underlayColor={palette.white}
      accessibilityRole="button"
      accessibilityLabel={`${title}. Tippen, um zur Übersicht der Themenbeiträge zu gelangen.`}
      onPress={() => onPress(topic)}
    >
      <ImageBackground
        ref={place}
        source={source ? { uri: source } : undefined}
        style={styles.image}
        resizeMode="cover"
      >
        <View style={styles.shade} />
        {title ? (
          <View style={styles.titleBox}>
            <Text style={styles.title}>{title.toUpperCase()}</Text>
          </View>
        ) : null}
      </ImageBackground>
    </TouchableHighlight>
  );
}

/**
 * Worked out once when the module loads, so a later resize leaves the tiles as they are: 136 for a
 * start width of 360, 160 from 375 on. The component reads it only when it renders, after this
 * line has run.
 */
const side = topicTileSide(startWindow.width);

const styles = StyleSheet.create({
  tile: { width: side, height: side, margin: 7 },
  image: { flex: 1, backgroundColor: palette.grey2, justifyContent: 'flex-end', alignItems: 'flex-start' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: 0.15 },
  titleBox: { backgroundColor: palette.white, padding: 6, marginLeft: 9, marginBottom: 9, maxWidth: '90%' },
  title: { ...typeface.medium, color: palette.black, fontSize: 17, lineHeight: 21 },
});
