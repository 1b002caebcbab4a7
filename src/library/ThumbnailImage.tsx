// Square picture from the image service; an empty URL draws an empty square instead of a failing request. In the
// browser it is fetched at the size it is drawn at (screen density included) and only once it is near the window.
import { useLayoutEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { pictureFetching } from '@/app/loadOnDemand';
import { palette } from '@/content/palette';

import { useDrawnPicture } from './useDrawnPicture';

export function ThumbnailImage({ uri, size }: { uri: string | null | undefined; size: number }) {
  const { place, source } = useDrawnPicture(uri, size);
  const box = { width: size, height: size };
  // In the browser the code fetched after the start waits for the first screen's pictures (see pictureFetching).
  const fetched = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    if (!source || Platform.OS !== 'web') return undefined;
    const settle = pictureFetching();
    fetched.current = settle;
    return settle;
  }, [source]);
  const settle = () => fetched.current?.();
  return (
    <View ref={place} style={[styles.empty, box]}>
      {source ? (
        <Image source={{ uri: source }} style={box} resizeMode="cover" onLoad={settle} onError={settle} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: palette.grey2 } });
