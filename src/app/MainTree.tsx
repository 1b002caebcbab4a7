// The objects that live for the whole run, outermost first, around the root navigator.
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ContentServiceProvider } from '@/content/clientLoader';
import { palette } from '@/content/palette';

import { AppContext } from './AppContext';
import { NavigationRoot } from './navigation/NavigationRoot';
import { store } from './store';

export function MainTree() {
  return (
    <ContentServiceProvider>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.container}>
          <View style={styles.container}>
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
});
