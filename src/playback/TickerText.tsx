// One line of text that, when wider than its box, slides left until its end shows, pauses, jumps back and repeats.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useNativeAnimationDriver } from './animationDriver';

export type TickerSettings = {
  /** Length of one pass. */
  duration?: number;
  loop?: boolean;
  marqueeOnStart?: boolean;
  marqueeDelay?: number;
  /** Wait between one pass and the next; never less than 100 ms. */
  marqueeResetDelay?: number;
  onMarqueeComplete?: () => void;
};

export type TickerTextProps = Omit<TextProps, 'style' | 'children'> &
  TickerSettings & {
    children: ReactNode;
    /** Style of both copies of the text; a width and height in it also size the box. */
    style?: StyleProp<TextStyle>;
  };

/** The moving copy shows this long before a pass starts, so that its measurement can arrive. */
export const tickerSettleMillis = 100;

/**
 * The ticker's timing, apart from React: one pending timer, the animated offset, and the latest
 * measurement (text width minus box width; none until both widths are known).
 */
function createTicker(offset: Animated.Value, show: (animating: boolean) => void) {
  let settings: TickerSettings = {};
  let animating = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let distance: number | undefined;
  let widths: { box?: number; text?: number } = {};
  /** A start that waits for the still copy to show again. */
  let startWhenStill: number | undefined;

  const setTimer = (delay: number, run: () => void) => {
    clearTimeout(timer);
    timer = setTimeout(run, delay);
  };
  const setAnimating = (on: boolean) => {
    animating = on;
    show(on);
  };

  const pass = () => {
    // No measurement yet counts as nothing to move: the pass runs its time at the start.
    const moveBy = distance ?? 0;
    // A text that fits keeps the moving copy at its start until the next reset.
    if (distance !== undefined && moveBy <= 0) return;
    Animated.timing(offset, {
      toValue: -moveBy,
      duration: settings.duration ?? 3000,
      useNativeDriver: useNativeAnimationDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      if (settings.loop) ticker.reset();
      else {
        ticker.stop();
        settings.onMarqueeComplete?.();
      }
    });
  };

  const ticker = {
    configure(next: TickerSettings) {
      settings = next;
    },
    start(delay: number) {
      if (animating) return;
      setTimer(delay, () => {
        setAnimating(true);
        setTimer(tickerSettleMillis, pass);
      });
    },
    reset() {
      const delay = Math.max(tickerSettleMillis, settings.marqueeResetDelay ?? 0);
      clearTimeout(timer);
      offset.stopAnimation();
      offset.setValue(0);
      if (animating) {
        startWhenStill = delay;
        setAnimating(false);
      } else ticker.start(delay);
    },
    /** The still copy shows again: a start that waited for it goes ahead. */
    shownStill() {
      if (startWhenStill === undefined) return;
      const delay = startWhenStill;
      startWhenStill = undefined;
      ticker.start(delay);
    },
    stop() {
      offset.stopAnimation();
      offset.setValue(0);
      if (animating) setAnimating(false);
    },
    measured(part: 'box' | 'text', width: number) {
      widths = { ...widths, [part]: width };
      if (widths.box !== undefined && widths.text !== undefined) distance = widths.text - widths.box;
    },
    newText() {
      // The box keeps its size (and its layout does not fire again): only the text is measured anew.
      distance = undefined;
      widths = { box: widths.box };
      ticker.reset();
    },
    unmount() {
      startWhenStill = undefined;
      clearTimeout(timer);
      ticker.stop();
    },
  };
  return ticker;
}

export function TickerText({
  children,
  style,
  duration,
  loop,
  marqueeOnStart = false,
  marqueeDelay = 0,
  marqueeResetDelay,
  onMarqueeComplete,
  ...rest
}: TickerTextProps) {
  const [animating, setAnimating] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [ticker] = useState(() => createTicker(offset, setAnimating));

  useEffect(() => {
    ticker.configure({ duration, loop, marqueeResetDelay, onMarqueeComplete });
  });

  useEffect(() => {
    if (marqueeOnStart) ticker.start(marqueeDelay);
    return () => ticker.unmount();
    // Only at mount: the first pass is the mount's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticker]);

  const shownText = useRef(children);
  useEffect(() => {
    if (shownText.current === children) return;
    shownText.current = children;
    ticker.newText();
  }, [children, ticker]);

  useEffect(() => {
    if (!animating) ticker.shownStill();
  }, [animating, ticker]);

  const flat = StyleSheet.flatten(style) ?? {};
  const box = { width: flat.width, height: flat.height };
  return (
    <View style={[styles.box, box]}>
      <Text {...rest} style={[style, animating && styles.hidden]} numberOfLines={1}>
        {children}
      </Text>
      {/* The moving copy is laid out all along, so its width is known before the first pass. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={[StyleSheet.absoluteFill, !animating && styles.hidden]}
        onLayout={(event: LayoutChangeEvent) => ticker.measured('box', event.nativeEvent.layout.width)}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Animated.Text
          {...rest}
          style={[style, styles.unbounded, { transform: [{ translateX: offset }] }]}
          numberOfLines={1}
          onLayout={(event: LayoutChangeEvent) => ticker.measured('text', event.nativeEvent.layout.width)}
        >
          {children}
        </Animated.Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The box is never wider than the space it is given: a long text is clipped there, not laid out beyond.
  box: { overflow: 'hidden', maxWidth: '100%' },
  hidden: { opacity: 0 },
  unbounded: { width: undefined, flexShrink: 0 },
});
