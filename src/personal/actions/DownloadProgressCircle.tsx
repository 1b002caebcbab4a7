// The download's progress as a thin azure ring filling clockwise, with the whole percentage inside.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

const size = 44;
const half = size / 2;

export type DownloadProgressCircleProps = {
  /** Percent, 0 to 100; anything else reads as 0. */
  progress: number;
  /** What the circle stands for, for accessibility. */
  label: string;
};

function percent(progress: number): number {
  return Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
}

// Each half of the ring is the opposite half-ring turned into view: the right one for the first 50 %,
// the left one for the rest. No drawing library is needed for a ring this thin.
export function DownloadProgressCircle({ progress, label }: DownloadProgressCircleProps) {
  const shown = percent(progress);
  const [filled] = useState(() => new Animated.Value(shown));
  useEffect(() => {
    const animation = Animated.timing(filled, {
      toValue: shown,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [filled, shown]);

  const firstHalf = filled.interpolate({
    inputRange: [0, 50, 100],
    outputRange: ['0deg', '180deg', '180deg'],
  });
  const secondHalf = filled.interpolate({
    inputRange: [0, 50, 100],
    outputRange: ['0deg', '0deg', '180deg'],
  });
  const whole = Math.round(shown);

  return (
    <View
      style={styles.circle}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: whole }}
    >
      <View style={[styles.window, styles.rightWindow]}>
        <Animated.View style={[styles.turn, styles.turnRight, { transform: [{ rotate: firstHalf }] }]}>
          <View style={styles.leftHalf}>
            <View style={styles.ring} />
          </View>
        </Animated.View>
      </View>
      <View style={[styles.window, styles.leftWindow]}>
        <Animated.View style={[styles.turn, { transform: [{ rotate: secondHalf }] }]}>
          <View style={styles.rightHalf}>
            <View style={[styles.ring, styles.ringFromRight]} />
          </View>
        </Animated.View>
      </View>
      <Text style={styles.percentage}>{`${whole} %`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  window: { position: 'absolute', top: 0, width: half, height: size, overflow: 'hidden' },
  leftWindow: { left: 0 },
  rightWindow: { left: half },
  turn: { position: 'absolute', top: 0, left: 0, width: size, height: size },
  turnRight: { left: -half },
  leftHalf: { position: 'absolute', top: 0, left: 0, width: half, height: size, overflow: 'hidden' },
  rightHalf: { position: 'absolute', top: 0, left: half, width: half, height: size, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: 1,
    borderColor: palette.azure,
  },
  ringFromRight: { left: -half },
  percentage: { ...typeface.medium, fontSize: 12, color: palette.white },
});
