// The objects that live for the whole run, outermost first, around the root navigator.
import { ApolloProvider } from '@apollo/client/react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { contentClient } from '@/content/client';
import { palette } from '@/content/palette';

import { AppContext } from './AppContext';
import { RootNavigator } from './navigation/RootNavigator';
import { store } from './store';

export function MainTree() {
  return (
    <ApolloProvider client={contentClient}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.container}>
          <View style={styles.container}>
            <AppContext>
              <RootNavigator />
            </AppContext>
          </View>
        </SafeAreaProvider>
      </Provider>
    </ApolloProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.appBackground },
});
