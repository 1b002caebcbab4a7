// In the browser a screen that a stack mounts beneath another one (the page's address names the upper one)
// is held until it is first shown: its content is neither asked for nor drawn while nothing of it is seen,
// so the start of such a page spends its network and its main thread on the screen that is. The browser has
// no back gesture that would show it before its focus; "back" focuses it, and it then loads as a screen
// opened afresh does.
import { useEffect, useState, type ComponentType } from 'react';

import { HeldBeneathContext } from './heldBeneath';

type StackScreenProps = {
  navigation: {
    getState(): { index: number; routes: readonly { key: string }[] };
    isFocused(): boolean;
    addListener(event: 'focus', listener: () => void): () => void;
  };
  route: { key: string };
};

function isBeneath({ navigation, route }: StackScreenProps): boolean {
  const { index, routes } = navigation.getState();
  const position = routes.findIndex((entry) => entry.key === route.key);
  return position >= 0 && position < index;
}

export function holdBeneath<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function HeldBeneath(props: P) {
    const screenProps = props as unknown as StackScreenProps;
    const [held, setHeld] = useState(() => isBeneath(screenProps));
    const { navigation } = screenProps;
    useEffect(() => {
      if (!held) return undefined;
      const release = () => setHeld(false);
      // Shown between the drawing and this effect.
      if (navigation.isFocused()) {
        release();
        return undefined;
      }
      return navigation.addListener('focus', release);
    }, [held, navigation]);
    return (
      <HeldBeneathContext.Provider value={held}>
        <Screen {...props} />
      </HeldBeneathContext.Provider>
    );
  }
  HeldBeneath.displayName = `holdBeneath(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return HeldBeneath;
}
