// One button of the row of actions: an icon over its label, active or not, in the dark or white theme.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageStyle, type StyleProp } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { actionIcons, type ActionIconKey, type ActionTheme } from './actionIcons';

export type ActionButtonProps = {
  /** The button flips its own active state on a press. */
  toggleable?: boolean;
  /** Initial and outside-driven active state: whenever it changes, the button takes it. */
  active?: boolean;
  /** Label while inactive. */
  text?: string;
  /** Label while active. */
  activeText?: string;
  /**
   * Called on every press with the new active state (the negation of the state before the press).
   * A toggleable button whose handler returns a promise that rejects goes back to the state before
   * that press (unless a later press or a new `active` came first); the rejection is handled here.
   */
  onPress: (active: boolean) => void | Promise<unknown>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Icon key while inactive. */
  icon: ActionIconKey;
  /** Icon key while active; the inactive icon when not given. */
  activeIcon?: ActionIconKey;
  /** "dark" unless told otherwise. */
  theme?: ActionTheme;
};

export function ActionButton({
  toggleable = false,
  active = false,
  text,
  activeText,
  onPress,
  imageStyle,
  icon,
  activeIcon,
  theme = 'dark',
}: ActionButtonProps) {
  const [isActive, setIsActive] = useState(active);
  const [seenActive, setSeenActive] = useState(active);
  if (active !== seenActive) {
    setSeenActive(active);
    setIsActive(active);
  }

  // A failed press is undone only while nothing newer has set the state: no later press, no new `active`.
  const lastPress = useRef(0);
  const activeChanges = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    activeChanges.current += 1;
  }, [active]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function handlePress() {
    const before = isActive;
    const press = ++lastPress.current;
    const changesAtPress = activeChanges.current;
    if (toggleable) setIsActive(!before);
    const result = onPress(!before);
    if (result && typeof result.then === 'function') {
      result.then(undefined, () => {
        const isLatest = press === lastPress.current && changesAtPress === activeChanges.current;
        if (toggleable && mounted.current && isLatest) setIsActive(before);
      });
    }
  }

  const label = (isActive ? activeText : text) ?? text ?? '';
  const source = actionIcons[isActive && activeIcon ? activeIcon : icon];
  const labelColour = isActive || theme === 'white' ? palette.white : palette.grey3;
  const opacity = theme === 'white' && !isActive ? 0.7 : 1;

  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.box, { opacity }]}
    >
      <Image source={source} style={[styles.image, imageStyle]} resizeMode="contain" />
      <Text style={[styles.label, { color: labelColour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 88, height: 98, alignItems: 'center', justifyContent: 'flex-start' },
  image: { width: 32, height: 32 },
  label: { ...typeface.regular, marginTop: 8, fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
