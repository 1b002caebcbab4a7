// Place of the mini player above the tab bar; it stays empty until the mini player is built.
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';

export type MiniPlayerSlotProps = { navigation: NavigationHelpers<ParamListBase> };

export function MiniPlayerSlot(_props: MiniPlayerSlotProps) {
  return null;
}
