// Root component (placeholder until start-up lands).
import { Text } from 'react-native';

export function Root() {
  return <Text>Quorel</Text>;
}
