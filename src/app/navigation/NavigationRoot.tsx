// The root navigator as the root composition mounts it: on the phones its code is part of the one bundle.
export { RootNavigator as NavigationRoot } from './RootNavigator';
