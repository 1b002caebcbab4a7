// Light status bar content for screens with their own dark header; the app draws edge to edge, so
// the bar shows the header's background behind it.
import { StatusBar } from 'expo-status-bar';

export function LightStatusBar() {
  return <StatusBar style="light" />;
}
