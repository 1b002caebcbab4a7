// The personal area's edit button: "Bearbeiten" enters editing (and counts it), "Fertig" leaves it.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { trackEnterEditing } from './trackEditing';
import type { EditingProps } from './withEditing';

/**
 * Holds no state itself: the label changes only when the owner passes a new `editing` back.
 */
export function EditButton({ editing, toggleEditing }: EditingProps) {
  const onPress = () => {
    toggleEditing(!editing);
    // `editing` is still this render's value after the toggle, so false here means editing was
    // just requested.
    if (!editing) trackEnterEditing();
  };
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.text}>{editing ? 'Fertig' : 'Bearbeiten'}</Text>
    </TouchableOpacity>
  );
}

/**
 * Positioned absolutely, the button takes no room in the layout and overlays its parent's top
 * right corner.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 10, right: 15, width: 75, height: 28, justifyContent: 'center' },
  text: { ...typeface.medium, color: palette.white, fontSize: 14, textAlign: 'right' },
});
