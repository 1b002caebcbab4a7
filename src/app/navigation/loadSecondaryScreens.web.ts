// In the browser the screens other than the schedule come in the navigation's own bundle (see
// NavigationRoot.web), so they are there as soon as it is. Fetched as a bundle of their own, what they
// share with the navigation would go into a third bundle that the page loads at start.
import * as secondaryScreens from './secondaryScreens';

export const loadSecondaryScreens = () => Promise.resolve(secondaryScreens);

/** They are in memory from the start: drawn without waiting (see lazyScreen). */
export const secondaryScreensAtHand = (): typeof secondaryScreens | undefined => secondaryScreens;
