// The full player's position slider: a track with a thumb, dragged or tapped to a position, and adjustable by
// screen readers (increment and decrement) and by the arrow keys in the browser.
import { useEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/content/palette';

/** One screen reader or arrow key step, the same as the players' 15-second buttons. */
export const sliderStepMillis = 15000;

export type PositionSliderProps = {
  /** Position and length in milliseconds; a length of 0 holds the thumb at the start. */
  value: number;
  maximumValue: number;
  accessibilityLabel: string;
  /** Spoken form of the value, e.g. "04:05". */
  valueText?: string;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
  style?: StyleProp<ViewStyle>;
};

const clamp = (value: number, max: number) => Math.min(Math.max(0, value), max);

type GestureState = {
  width: number;
  max: number;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
};

/** The drag, apart from React: where it started, and the slider's size and callbacks of the last render. */
function createGesture(showDrag: (value: number | undefined) => void) {
  let latest: GestureState = { width: 0, max: 0, onSlidingStart: () => {}, onSlidingComplete: () => {} };
  let startX = 0;
  const valueAt = (x: number) => (latest.width > 0 ? clamp((x / latest.width) * latest.max, latest.max) : 0);
  const finish = (x: number) => {
    showDrag(undefined);
    latest.onSlidingComplete(valueAt(x));
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => latest.max > 0,
    onMoveShouldSetPanResponder: () => latest.max > 0,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      startX = event.nativeEvent.locationX;
      latest.onSlidingStart();
      showDrag(valueAt(startX));
    },
    onPanResponderMove: (_event, moved) => showDrag(valueAt(startX + moved.dx)),
    onPanResponderRelease: (_event, moved) => finish(startX + moved.dx),
    onPanResponderTerminate: (_event, moved) => finish(startX + moved.dx),
  });
  return {
    panHandlers: responder.panHandlers,
    update(next: GestureState) {
      latest = next;
    },
  };
}

export function PositionSlider(props: PositionSliderProps) {
  const { value, maximumValue, accessibilityLabel, valueText, style } = props;
  const max = maximumValue > 0 ? maximumValue : 0;
  const [width, setWidth] = useState(0);
  /** The position under the listener's finger while dragging; none otherwise. */
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);

  const [gesture] = useState(() => createGesture(setDragValue));
  useEffect(() => {
    gesture.update({
      width,
      max,
      onSlidingStart: props.onSlidingStart,
      onSlidingComplete: props.onSlidingComplete,
    });
  });

  const step = (direction: 1 | -1) => {
    if (max <= 0) return;
    props.onSlidingStart();
    props.onSlidingComplete(clamp(value + direction * sliderStepMillis, max));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  // The browser's keys for a slider; React Native's view types do not name the event.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key === 'ArrowRight' || event.key === 'ArrowUp') step(1);
      else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') step(-1);
      else return;
      event.preventDefault();
    },
  } as object;

  const shown = clamp(dragValue ?? value, max);
  const filled = max > 0 ? (shown / max) * width : 0;
  return (
    <View
      style={[styles.slider, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      hitSlop={touchSlop}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={valueText}
      {...keyboard}
      {...gesture.panHandlers}
    >
      {/* The parts take no touches, so every position is measured from the slider's own left edge. */}
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: filled }]} />
      </View>
      <View style={[styles.thumb, { left: filled - thumbSize / 2 }]} pointerEvents="none" />
    </View>
  );
}

const thumbSize = 8;
/** The thumb reacts to touches in an 80 × 80 area around it; the track does so across its whole length. */
const touchSlop = { top: 30, bottom: 30, left: 36, right: 36 };

const styles = StyleSheet.create({
  slider: { height: 20, justifyContent: 'center' },
  track: { height: 3, borderRadius: 4, backgroundColor: palette.grey2, overflow: 'hidden' },
  filled: { height: 3, backgroundColor: palette.white },
  thumb: {
    position: 'absolute',
    top: (20 - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: palette.white,
  },
});
