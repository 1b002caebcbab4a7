// The objects that live for the whole run, outermost first, around the root navigator.
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ContentServiceProvider } from '@/content/clientLoader';
import { palette } from '@/content/palette';
import { columnMaxWidth } from '@/library/column';

import { AppContext } from './AppContext';
import { NavigationRoot } from './navigation/NavigationRoot';
import { store } from './store';
import { windowMetrics } from './windowMetrics';

// In the browser the app's whole frame is the page's one main landmark: screens, players and the tab bar
// (a navigation landmark of its own inside it).
const web = Platform.OS === 'web';

export function MainTree() {
  return (
    <ContentServiceProvider>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={windowMetrics} style={styles.container}>
          <View style={[styles.container, web && styles.column]} role={web ? 'main' : undefined}>
            <AppContext>
              <NavigationRoot />
            </AppContext>
          </View>
        </SafeAreaProvider>
      </Provider>
    </ContentServiceProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.appBackground },
  // In a wide browser window the app is a centred column (library/column.ts); nothing reaches out of it.
  column: { width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center', overflow: 'hidden' },
});
