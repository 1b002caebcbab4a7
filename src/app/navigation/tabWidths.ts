// Widths of the top tabs, from the window width measured once at start.
import { Dimensions } from 'react-native';

import { columnWidth } from '@/library/column';

import type { NavigatorEntry } from './routeTable';

const rules = {
  mediaLibrary: { columns: 4, minWindow: 420, narrow: 105 },
  personal: { columns: 3, minWindow: 375, narrow: 125 },
} as const;

export function topTabWidth(rule: NonNullable<NavigatorEntry['tabWidth']>, windowWidth: number): number {
  const { columns, minWindow, narrow } = rules[rule];
  return windowWidth > minWindow ? Math.floor(windowWidth / columns) : narrow;
}

/**
 * The content column's width when the app started (the window's, but in a wide browser window); rotating or
 * resizing later does not change the tabs.
 */
export const startWindowWidth = columnWidth(Dimensions.get('window').width);
