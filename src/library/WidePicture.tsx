// A detail screen's picture across the window, filling its frame, with the loading placeholder until it has come.
// It tops its page, so it is fetched at once (in the browser at the size it is drawn at, ahead of the rest).
import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

import { widePictureSize } from './startWindow';
import { useDrawnPicture } from './useDrawnPicture';
import { usePictureUnderWay } from './usePictureUnderWay';

const placeholder = require('../../assets/graphics/image_loading_placeholder.png');

/**
 * On phones the picture is hidden over the placeholder until it has loaded. In the browser its layer stays
 * transparent until the pixels are there, so it is shown at once: a picture already fetched (the page's early
 * fetch of it) is then painted with the page, without waiting for the load event and a drawing more.
 */
const hiddenUntilLoaded = Platform.OS !== 'web';

export function WidePicture({ uri, label }: { uri: string | null | undefined; label?: string }) {
  const [loaded, setLoaded] = useState(false);
  const { place, source } = useDrawnPicture(uri, widePictureSize.width, 'first');
  const end = usePictureUnderWay(source);
  return (
    // A picture without a name is decoration: screen readers pass it by.
    <View
      ref={place}
      style={styles.frame}
      accessible={!!label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label || undefined}
      importantForAccessibility={label ? 'auto' : 'no-hide-descendants'}
    >
      {!loaded ? <Image source={placeholder} style={styles.fill} resizeMode="center" /> : null}
      {source ? (
        <Image
          source={{ uri: source }}
          style={[styles.fill, !loaded && hiddenUntilLoaded && styles.hidden]}
          resizeMode="cover"
          onLoad={() => {
            setLoaded(true);
            end?.();
          }}
          onError={end}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...widePictureSize, backgroundColor: palette.grey2 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
});
