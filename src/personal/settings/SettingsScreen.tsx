// The settings screen: five switches over the settings record, the row that restores the defaults, and
// the app's version. The two notification switches also tell the content service the listener's choice.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AddBreakingNewsFcmSubscriptionDocument } from '@/content/documents/addBreakingNewsFcmSubscription';
import { DisablePushNotificationsDocument } from '@/content/documents/disablePushNotifications';
import { EnablePushNotificationsDocument } from '@/content/documents/enablePushNotifications';
import { RemoveBreakingNewsFcmSubscriptionDocument } from '@/content/documents/removeBreakingNewsFcmSubscription';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { useMutationBinder } from '@/personal/actions/useMutationBinder';
import { appVersion } from '@/platform/appVersion';
import { push } from '@/platform/push';

import type { SettingsRecord } from './settingsRecord';
import { settingsRowStyles, SettingsSwitchRow } from './SettingsSwitchRow';
import { useSettings } from './useSettings';

/**
 * The two excluded keys belong to the record but have no switch here; the type stops them from
 * being listed in `switches`.
 */
type SwitchKey = Exclude<keyof SettingsRecord, 'autoPlayAudio' | 'autoPlayVideo'>;

/**
 * Ties the table to the `mutations` map in the component: a name added here does not compile until
 * the map has an entry for it.
 */
type MutationName =
  | 'addBreakingNewsFcmSubscription'
  | 'removeBreakingNewsFcmSubscription'
  | 'enablePushNotifications'
  | 'disablePushNotifications';

/**
 * The order is the order on screen, and the first row is the one given two lines, so moving
 * entries changes the layout. Having an `on` mutation also marks a row as a notification switch,
 * which is disabled where push is not available.
 */
const switches: { key: SwitchKey; title: string; on?: MutationName; off?: MutationName }[] = [
  { key: 'autoDownload', title: 'Abonnierte Sendungen automatisch offline verfügbar machen' },
  { key: 'autoDownloadWhileMobile', title: 'Download über mobile Daten' },
  {
    key: 'breakingNewsNotifications',
    title: 'Eilmeldungen',
    on: 'addBreakingNewsFcmSubscription',
    off: 'removeBreakingNewsFcmSubscription',
  },
  {
    key: 'pushNotifications',
    title: 'Pushbenachrichtigungen',
    on: 'enablePushNotifications',
    off: 'disablePushNotifications',
  },
  { key: 'allowTracking', title: 'Anonyme Statistik' },
];

export const saveFailedText = 'Die Einstellung konnte nicht gespeichert werden.';
export const pushNotAvailableText = 'Pushbenachrichtigungen sind in diesem Browser nicht verfügbar.';

const ignore = () => undefined;

/**
 * The switches show `record`, never the pressed position. It is filled by the load on mount, by
 * the result of each save and by changes of the settings slice, so a press that cannot be stored
 * leaves the switch where it was.
 */
export function SettingsScreen() {
  const { settings, loadSettings, updateAndSaveSettings, resetSettings } = useSettings();
  // Each binder is a hook, so all of them are called on every render in the same order; picking
  // one inside `change` would break the rules of hooks.
  const mutations: Record<MutationName, (variables: Record<string, never>) => Promise<unknown>> = {
    addBreakingNewsFcmSubscription: useMutationBinder(AddBreakingNewsFcmSubscriptionDocument),
    removeBreakingNewsFcmSubscription: useMutationBinder(RemoveBreakingNewsFcmSubscriptionDocument),
    enablePushNotifications: useMutationBinder(EnablePushNotificationsDocument),
    disablePushNotifications: useMutationBinder(DisablePushNotificationsDocument),
  };
  // The screen's own copy: empty (every switch off) until the stored record has been read.
  const [record, setRecord] = useState<SettingsRecord>({});
  // Follows the save or reset that finished last, so the next success takes the message away.
  const [saveFailed, setSaveFailed] = useState(false);
  // Loads and saves can finish after the screen has gone; their results are then dropped.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here and not only in useRef, because the cleanup sets it to false and the effect may run
    // again, on a new `loadSettings` or under Strict Mode.
    mounted.current = true;
    // A failed load is swallowed: the copy stays empty, every switch shows off, and no message
    // appears.
    loadSettings().then((stored) => {
      if (mounted.current) setRecord(stored);
    }, ignore);
    return () => {
      mounted.current = false;
    };
  }, [loadSettings]);

  // Every change of the slice (a stored change, a reset) becomes the copy.
  const first = useRef(true);
  // The first run is skipped because the slice need not hold the stored record yet at mount;
  // copying it then would show values that were not read from storage.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setRecord(settings);
  }, [settings]);

  // Switching "Eilmeldungen" off, for example, saves `{ breakingNewsNotifications: false }` and
  // sends removeBreakingNewsFcmSubscription without waiting for the save. Once the save returns
  // the full record, that record becomes the copy and the switch moves.
  const change = (item: (typeof switches)[number], value: boolean) => {
    // Only the changed key goes to the save: the copy on screen may be older than what an earlier change,
    // still being saved, or a reset is about to store.
    const saved = updateAndSaveSettings({ [item.key]: value });
    // The service hears of the choice at once, whether or not it can be stored.
    const mutation = value ? item.on : item.off;
    // A failed mutation is dropped without a message and does not undo the stored value. Rows
    // without a mutation skip this step.
    if (mutation) mutations[mutation]({}).catch(ignore);
    // An empty result means the save failed: the message appears and the copy stays as it was, so
    // the switch keeps its former value.
    void saved.then((record) => {
      if (!mounted.current) return;
      setSaveFailed(!record);
      if (record) setRecord(record);
    });
  };

  // Only success or failure is handled here. The restored values reach the switches through the
  // effect on `settings`, and the content service is not told of them.
  const restoreDefaults = () => {
    void resetSettings().then((ok) => {
      if (mounted.current) setSaveFailed(!ok);
    });
  };

  const version = appVersion();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {switches.map((item, index) => {
        const isPush = item.on !== undefined;
        // Without push a notification switch shows off whatever the record says; the stored choice
        // is not changed, only hidden.
        const unavailable = isPush && !push.available;
        return (
          <SettingsSwitchRow
            key={item.key}
            title={item.title}
            value={!unavailable && record[item.key] === true}
            disabled={unavailable}
            twoLines={index === 0}
            onChange={(value) => change(item, value)}
          />
        );
      })}
      <View style={styles.gap} />
      <TouchableOpacity style={styles.resetRow} onPress={restoreDefaults} accessibilityRole="button">
        <Text style={styles.resetTitle}>Standardeinstellungen wiederherstellen</Text>
      </TouchableOpacity>
      {saveFailed ? (
        <Text style={styles.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {saveFailedText}
        </Text>
      ) : null}
      {push.available ? null : <Text style={styles.note}>{pushNotAvailableText}</Text>}
      <Text style={styles.version}>{`Version ${version.name} (${version.build})`}</Text>
    </ScrollView>
  );
}

/**
 * The later key wins: the reset row overrides the shared row style, and `note` drops its bottom
 * margin after setting 16 all round. React Native does not collapse margins, so two notes in a row
 * stand 16 apart and not 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  content: { paddingBottom: 16 },
  gap: { height: 15, borderBottomWidth: 1, borderBottomColor: palette.grey1 },
  resetRow: { ...settingsRowStyles.row, justifyContent: 'center' },
  resetTitle: { ...settingsRowStyles.title, textAlign: 'center' },
  note: {
    ...typeface.regular,
    color: palette.white,
    fontSize: 14,
    lineHeight: 19,
    margin: 16,
    marginBottom: 0,
  },
  version: { ...typeface.regular, color: palette.grey3, fontSize: 14, lineHeight: 19, margin: 16 },
});
