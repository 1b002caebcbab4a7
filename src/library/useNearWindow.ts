// Whether a picture's place is near the window, so that it is fetched only then: on phones the lists draw only
// rows near the window themselves, so a picture is always fetched when it is drawn.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useNearWindow(_place: RefObject<View | null>, _eager = false): boolean {
  return true;
}
