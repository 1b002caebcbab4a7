// A part of the first bundle evaluated in a step of its own (see startApp.web): the safe area library, which
// the frame and the first screen's header are laid out with.
export { SafeAreaProvider } from 'react-native-safe-area-context';
