// Square picture from the image service; an empty URL draws an empty square instead of a failing request. In the
// browser it is fetched at the size it is drawn at (screen density included) and only once it is near the window.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { pictureFetching } from '@/app/loadOnDemand';
import { palette } from '@/content/palette';

import { useDrawnPicture } from './useDrawnPicture';

export function ThumbnailImage({ uri, size }: { uri: string | null | undefined; size: number }) {
  const { place, source } = useDrawnPicture(uri, size);
  const box = { width: size, height: size };
  // In the browser the code fetched after the start waits for the first screen's pictures (see pictureFetching)
  // until each is drawn: the image tells of its load before it has drawn the picture, so the picture counts
  // as drawn once the drawing that follows has been committed.
  const fetched = useRef<() => void>(undefined);
  const [ended, setEnded] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (!source || Platform.OS !== 'web') return undefined;
    const settle = pictureFetching();
    fetched.current = settle;
    return settle;
  }, [source]);
  useEffect(() => {
    if (ended !== undefined && ended === source) fetched.current?.();
  }, [ended, source]);
  const end = Platform.OS === 'web' ? () => setEnded(source) : undefined;
  return (
    <View ref={place} style={[styles.empty, box]}>
      {source ? (
        <Image source={{ uri: source }} style={box} resizeMode="cover" onLoad={end} onError={end} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: palette.grey2 } });
