// Square picture from the image service; an empty URL draws an empty square instead of a failing request. In the
// browser it is fetched at the size it is drawn at (screen density included) and only once it is near the window.
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

import { useDrawnPicture } from './useDrawnPicture';
import { usePictureUnderWay } from './usePictureUnderWay';

export function ThumbnailImage({ uri, size }: { uri: string | null | undefined; size: number }) {
  const { place, source } = useDrawnPicture(uri, size);
  const box = { width: size, height: size };
  const end = usePictureUnderWay(source);
  return (
    <View ref={place} style={[styles.empty, box]}>
      {source ? (
        <Image source={{ uri: source }} style={box} resizeMode="cover" onLoad={end} onError={end} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: palette.grey2 } });
