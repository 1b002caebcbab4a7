// A detail screen's picture across the window, filling its frame, with the loading placeholder until it has come.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

import { widePictureSize } from './startWindow';

const placeholder = require('../../assets/graphics/image_loading_placeholder.png');

export function WidePicture({ uri, label }: { uri: string | null | undefined; label?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    // A picture without a name is decoration: screen readers pass it by.
    <View
      style={styles.frame}
      accessible={!!label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label || undefined}
      importantForAccessibility={label ? 'auto' : 'no-hide-descendants'}
    >
      {!loaded ? <Image source={placeholder} style={styles.fill} resizeMode="center" /> : null}
      {uri ? (
        <Image
          source={{ uri }}
          style={[styles.fill, !loaded && styles.hidden]}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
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
