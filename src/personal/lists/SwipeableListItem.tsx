// One row of a personal list: swiped left to remove it, or in editing mode shifted to show a delete button.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

export const rowHeight = 100;
export const rowGap = 12;

const deleteImage = require('../../../assets/icons/delete.png');
const useNativeDriver = Platform.OS !== 'web';

/** The row takes the touch over once the finger has moved more than 30 in any direction. */
export function takesTouch(dx: number, dy: number): boolean {
  return Math.abs(dx) > 30 || Math.abs(dy) > 30;
}

/** Where a move puts the row: 35 behind the finger once it is more than 35 to the left, else nowhere new. */
export function swipeShift(dx: number): number | undefined {
  return dx < -35 ? dx + 35 : undefined;
}

/** A swipe that ends at least half the width to the left removes the row. */
export function isSwipeRemoval(dx: number, width: number): boolean {
  return dx <= -width / 2;
}

export type SwipeableListItemProps<T> = {
  item: T;
  /** A swipe far enough to the left: the item's removal, which tells whether the item went. */
  onSwipeSuccess: (item: T) => Promise<boolean>;
  /** The delete button's press in editing mode. */
  onRemoveItem: (item: T) => Promise<boolean>;
  setScrollEnabled: (enabled: boolean) => void;
  editing: boolean;
  /** The screen width when the rows were first built. */
  width: number;
  /** Names the delete button for accessibility, e.g. "Entfernen: Morgenjournal". */
  removeLabel: string;
  children: ReactNode;
};

export function SwipeableListItem<T>(props: SwipeableListItemProps<T>) {
  if (props.editing) return <EditingRow {...props} />;
  return <SwipeRow {...props} />;
}

/** Takes over a move of more than 30; follows the finger 35 behind once it is 35 to the left. */
function SwipeRow<T>({ item, onSwipeSuccess, setScrollEnabled, width, children }: SwipeableListItemProps<T>) {
  const [shift] = useState(() => new Animated.Value(0));
  const latest = useRef({ item, onSwipeSuccess, setScrollEnabled, width });
  useLayoutEffect(() => {
    latest.current = { item, onSwipeSuccess, setScrollEnabled, width };
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Made once, so a redraw during a swipe keeps the gesture; its handlers read the latest settings only
  // while a gesture runs, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const slide = (toValue: number, duration: number, then: () => void) =>
      Animated.timing(shift, { toValue, duration, useNativeDriver }).start(then);
    const slideBack = () => slide(0, 150, () => latest.current.setScrollEnabled(true));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      // Asked before the row's own touchable, which holds the touch from its start.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => takesTouch(dx, dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dx }) => {
        const to = swipeShift(dx);
        if (to === undefined) return;
        latest.current.setScrollEnabled(false);
        shift.setValue(to);
      },
      onPanResponderRelease: (_event, { dx }) => {
        const current = latest.current;
        if (!isSwipeRemoval(dx, current.width)) return slideBack();
        slide(-current.width, 300, () => {
          current.setScrollEnabled(true);
          // A removal that did not happen brings the row back instead of leaving a gap.
          void current.onSwipeSuccess(current.item).then((removed) => {
            if (!removed && mounted.current) slide(0, 150, () => {});
          });
        });
      },
      onPanResponderTerminate: slideBack,
    });
  });

  return (
    <View style={styles.frame}>
      <Animated.View
        style={[styles.swipe, { transform: [{ translateX: shift }] }]}
        {...responder.panHandlers}
      >
        {children}
        <View
          style={[styles.panel, { width }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.panelText}>Entfernen</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The strip 28 wider than the screen slides 48 to the left and uncovers the delete button. */
function EditingRow<T>({ item, onRemoveItem, width, removeLabel, children }: SwipeableListItemProps<T>) {
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shift, { toValue: -48, duration: 250, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [shift]);
  return (
    <View style={styles.frame}>
      <Animated.View style={[styles.strip, { width: width + 28, transform: [{ translateX: shift }] }]}>
        <View style={{ width: width - 20 }}>{children}</View>
        <Pressable
          style={[styles.deleteButton, { left: width - 5 }]}
          onPress={() => void onRemoveItem(item)}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
        >
          <Image source={deleteImage} style={styles.deleteImage} resizeMode="contain" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: rowHeight, marginBottom: rowGap, overflow: 'hidden' },
  swipe: { height: rowHeight },
  strip: { height: rowHeight, flexDirection: 'row' },
  // Right beside the row, so it follows the row's right edge whatever the list's padding.
  panel: {
    position: 'absolute',
    top: 0,
    left: '100%',
    height: rowHeight,
    backgroundColor: palette.tomato,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  panelText: { ...typeface.medium, color: palette.white, fontSize: 14, lineHeight: 16 },
  deleteButton: { position: 'absolute', top: 0, width: 28, height: rowHeight, justifyContent: 'center' },
  deleteImage: { width: 28, height: 28 },
});
