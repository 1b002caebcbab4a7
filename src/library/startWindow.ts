// The window's measures when the app started: tiles and pictures are sized from them and do not follow rotation.
import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

export const startWindow = { width, height, smallerSide: Math.min(width, height) } as const;
