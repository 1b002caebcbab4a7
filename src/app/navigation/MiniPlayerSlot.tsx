// Place of the mini player above the tab bar; a press on it opens the full player above the tabs.
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { MiniPlayer } from '@/playback/MiniPlayer';

export type MiniPlayerSlotProps = { navigation: NavigationHelpers<ParamListBase> };

export function MiniPlayerSlot({ navigation }: MiniPlayerSlotProps) {
  const openFullPlayer = useCallback(() => navigation.navigate('FullPlayer'), [navigation]);
  return <MiniPlayer openFullPlayer={openFullPlayer} />;
}
