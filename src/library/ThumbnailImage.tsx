// Square picture from the image service; an empty URL draws an empty square instead of a failing request. In the
// browser it is fetched at the size it is drawn at (screen density included) and only once it is near the window.
import { useRef } from 'react';
import { Image, PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { sizedImageUrl } from '@/content/images';
import { palette } from '@/content/palette';

import { useNearWindow } from './useNearWindow';

export function ThumbnailImage({ uri, size }: { uri: string | null | undefined; size: number }) {
  const place = useRef<View>(null);
  const near = useNearWindow(place);
  const box = { width: size, height: size };
  if (!uri) return <View style={[styles.empty, box]} />;
  const source = Platform.OS === 'web' ? sizedImageUrl(uri, size, PixelRatio.get()) : uri;
  return (
    <View ref={place} style={[styles.empty, box]}>
      {near ? <Image source={{ uri: source }} style={box} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: palette.grey2 } });
