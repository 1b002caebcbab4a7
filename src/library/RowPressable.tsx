// A row or tile of any list or grid as one button: pressing it selects its show or programme by id.
import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

export type RowPressableProps = {
  id: string;
  onSelect: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function RowPressable({ id, onSelect, style, children }: RowPressableProps) {
  return (
    <TouchableOpacity
      delayPressIn={50}
      activeOpacity={0.8}
      accessibilityRole="button"
      style={style}
      onPress={() => onSelect(id)}
    >
      {children}
    </TouchableOpacity>
  );
}
