// One row of the settings list: its title and a switch over one key of the settings record.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { isIOS } from '@/platform/platformName';

export type SettingsSwitchRowProps = {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /** The title takes two lines and gets space above and below. */
  twoLines?: boolean;
};

// On iOS the track is azure when on; on Android (and in the browser) both tints are cloudyBlue.
const trackColour = () =>
  isIOS() ? { true: palette.azure } : { true: palette.cloudyBlue, false: palette.cloudyBlue };

export function SettingsSwitchRow({ title, value, onChange, disabled, twoLines }: SettingsSwitchRowProps) {
  return (
    <View style={[styles.row, twoLines && styles.twoLines]}>
      <Text style={styles.title} numberOfLines={twoLines ? 2 : 1}>
        {title}
      </Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={trackColour()}
      />
    </View>
  );
}

export const settingsRowStyles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey1,
  },
  title: { ...typeface.regular, flex: 1, color: palette.white, fontSize: 16, lineHeight: 21 },
});

const styles = StyleSheet.create({
  ...settingsRowStyles,
  twoLines: { paddingVertical: 15 },
  title: { ...settingsRowStyles.title, marginRight: 10 },
});
