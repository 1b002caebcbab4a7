// The download button; while the download runs or waits, a progress circle in its place.
import { StyleSheet, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { kindIcons, type ActionTheme } from './actionIcons';
import { DownloadProgressCircle } from './DownloadProgressCircle';

export type DownloadButtonWithProgressCircleProps = {
  isDownloaded?: boolean;
  isDownloading?: boolean;
  /** Percent, 0 to 100. */
  downloadProgress?: number;
  onDownload: () => void;
  theme?: ActionTheme;
};

/**
 * Not toggleable, so a press never changes the look by itself; it follows `isDownloading` and
 * `isDownloaded` as they come in.
 */
export function DownloadButtonWithProgressCircle({
  isDownloaded = false,
  isDownloading = false,
  downloadProgress = 0,
  onDownload,
  theme = 'dark',
}: DownloadButtonWithProgressCircleProps) {
  // `isDownloading` may still be true once the download is complete, so without the second check
  // the circle would stay at 100 %.
  if (isDownloading && !isDownloaded)
    return (
      <View style={styles.box}>
        <DownloadProgressCircle progress={downloadProgress} label="Offline verfügbar machen" />
      </View>
    );
  return (
    <ActionButton
      active={isDownloaded}
      text="Offline verfügbar machen"
      activeText="Offline verfügbar"
      onPress={() => onDownload()}
      theme={theme}
      {...kindIcons('download', theme)}
    />
  );
}

/**
 * The same width and height as the box of `ActionButton`, so the row doesn't shift when circle and
 * button change places.
 */
const styles = StyleSheet.create({ box: { width: 88, height: 98, alignItems: 'center' } });
