// The objects that live for the whole run, outermost first, around the root navigator.
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from './store';

// Until the navigation lands, a plain stand-in shows the five tab labels.
function StandInNavigator() {
  return (
    <View style={styles.tabs}>
      {['Programm', 'Mediathek', 'Suche', 'Mein Quorel', 'Mehr'].map((label) => (
        <Text key={label} style={styles.label}>
          {label}
        </Text>
      ))}
    </View>
  );
}

export function MainTree() {
  return (
    <Provider store={store}>
      <View style={styles.container}>
        <StandInNavigator />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
  tabs: { flex: 1, justifyContent: 'flex-end', flexDirection: 'row' },
  label: { color: '#ffffff', padding: 8 },
});
