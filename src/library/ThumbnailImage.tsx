// Square picture from the image service; an empty URL draws an empty square instead of a failing request.
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

export function ThumbnailImage({ uri, size }: { uri: string | null | undefined; size: number }) {
  const box = { width: size, height: size };
  if (!uri) return <View style={[styles.empty, box]} />;
  return <Image source={{ uri }} style={box} resizeMode="cover" />;
}

const styles = StyleSheet.create({ empty: { backgroundColor: palette.grey2 } });
