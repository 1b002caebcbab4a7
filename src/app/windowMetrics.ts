// The safe area the main tree starts with. A phone's native side knows the window's insets before the first
// render, so the provider draws its children at once.
export { initialWindowMetrics as windowMetrics } from 'react-native-safe-area-context';
