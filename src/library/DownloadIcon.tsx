// Symbol of a show that is available offline.
import { StyleSheet } from 'react-native';

import { IconImage } from './IconImage';

const source = require('../../assets/icons/offline_verfuegbar_symbol.png');

export function DownloadIcon() {
  return <IconImage source={source} style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { width: 16, height: 16, marginHorizontal: 8 } });
