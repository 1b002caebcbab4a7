// Small symbol of a show's media type: audio or video.
import { StyleSheet } from 'react-native';

import { IconImage } from './IconImage';

/**
 * Looks up a bundled picture by media type and draws nothing for other types. The paths are
 * written out because Metro resolves require calls only from literal strings.
 */
const sources = {
  audio: require('../../assets/icons/audio_16px.png'),
  video: require('../../assets/icons/video_16px.png'),
};

export function MediaIcon({ type }: { type: string | null | undefined }) {
  // The exact comparison also narrows the type to a key of sources; "Audio" or null gives
  // undefined.
  const source = type === 'audio' || type === 'video' ? sources[type] : undefined;
  if (!source) return null;
  return <IconImage source={source} style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { width: 16, height: 16, marginRight: 4 } });
