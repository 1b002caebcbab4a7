// A show in any list or grid as one button: pressing it selects the show by its id.
import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

export type ShowPressableProps = {
  id: string;
  onShowSelect: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function ShowPressable({ id, onShowSelect, style, children }: ShowPressableProps) {
  return (
    <TouchableOpacity
      delayPressIn={50}
      activeOpacity={0.8}
      accessibilityRole="button"
      style={style}
      onPress={() => onShowSelect(id)}
    >
      {children}
    </TouchableOpacity>
  );
}
