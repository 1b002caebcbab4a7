// The room a header leaves above itself for the status bar: the top safe-area inset on both phones (Android
// draws the app under its status bar as iOS does), none in the browser, whose inset is 0.
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function StatusBarRoom() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top }} />;
}
