// Whether the screen a component is drawn in lies beneath another screen of its stack and has not been shown
// yet: a page opened on a show has the library's list under it, so that "back" leads there. Such a screen
// asks for its content only once it is shown (see withQuery). Screens read it here, without the navigation
// library; the stacks of the navigation's bundle set it (holdBeneath).
import { createContext, useContext } from 'react';

export const HeldBeneathContext = createContext(false);

export function useHeldBeneath(): boolean {
  return useContext(HeldBeneathContext);
}
