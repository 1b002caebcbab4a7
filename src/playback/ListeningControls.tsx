// The full player's row below the transport: the sleep timer, and for a show the playback speed; each opens
// its choice below the row.
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

import { playbackSpeeds, playbackSpeedOf, speedText } from './playbackSpeed';
import { isChosen, sleepTimerOptions, sleepTimerText } from './sleepTimer';
import { useCurrentScheduleItem } from './useLiveShowUpdates';
import type { ShowPlayerBindings } from './useShowPlayer';

/** The announced name of the sleep timer's control, ahead of what it reads while it runs. */
export const sleepTimerLabel = 'Sleep-Timer. Wiedergabe nach einer Zeit beenden.';
/**
 * Used twice: in front of the current speed in the button's name, as in "Wiedergabegeschwindigkeit
 * 1,5×", and as the name of the list it opens.
 */
export const speedLabel = 'Wiedergabegeschwindigkeit';

type Open = 'sleepTimer' | 'speed' | undefined;

/**
 * Stands in when nothing ticks. React expects a subscription to return a function that ends it, so
 * this returns one that does nothing.
 */
const noSubscription = () => () => undefined;
/**
 * Defined outside the components so that it stays the same function between renders; a new one
 * each time would make React stop and restart the interval on every drawing.
 */
const everySecond = (changed: () => void) => {
  const timer = setInterval(changed, 1000);
  return () => clearInterval(timer);
};
/**
 * Rounded down to whole seconds, so 1234567 becomes 1234000. React compares successive snapshots,
 * and raw milliseconds would differ between reads and cause needless renders.
 */
const clockSeconds = () => Math.floor(Date.now() / 1000) * 1000;

/** The clock to the second, drawn anew every second while `ticking`. */
function useNow(ticking: boolean): number {
  // When ticking changes, the other subscribe function is passed, and React ends the old
  // subscription and starts the new one. Without ticking the clock is still read at each render,
  // but causes none itself.
  return useSyncExternalStore(ticking ? everySecond : noSubscription, clockSeconds, clockSeconds);
}

/**
 * The key has to be unique within its list. Marking is left to whoever builds the options; the
 * list does not enforce that only one is chosen.
 */
type ChoiceOption = { key: string; label: string; chosen: boolean; onChoose: () => void };

/** A list of choices, one of them marked; announced as a group of radio buttons. */
function ChoiceList({ label, options }: { label: string; options: ChoiceOption[] }) {
  return (
    <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => (
        <TouchableOpacity
          key={option.key}
          style={[styles.option, option.chosen && styles.optionChosen]}
          onPress={option.onChoose}
          accessibilityRole="radio"
          aria-checked={option.chosen}
          accessibilityLabel={option.label}
        >
          <Text style={[styles.optionText, option.chosen && styles.optionTextChosen]}>{option.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Expanded reports whether the list is open, so that a screen reader can announce it; moon adds
 * the icon in front of the text.
 */
type ToggleProps = {
  text: string;
  accessibilityLabel: string;
  expanded: boolean;
  onPress: () => void;
  moon?: boolean;
};

function ChoiceToggle({ text, accessibilityLabel, expanded, onPress, moon }: ToggleProps) {
  return (
    <TouchableOpacity
      style={styles.toggle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
    >
      {moon ? <AppIcon name="moon" style={styles.moon} /> : null}
      <Text style={styles.toggleText}>{text}</Text>
    </TouchableOpacity>
  );
}

export type ListeningControlsProps = { live: boolean; bindings: ShowPlayerBindings };

/**
 * Two branches, because only the live stream needs the schedule hook and a hook may not be called
 * conditionally. Changing between stream and show also mounts the controls anew, which closes an
 * open list.
 */
export function ListeningControls({ live, bindings }: ListeningControlsProps) {
  return live ? (
    <LiveControls bindings={bindings} />
  ) : (
    <Controls live={false} airtimeEnd={undefined} bindings={bindings} />
  );
}

/** The live stream's timer can end with the programme on air. */
function LiveControls({ bindings }: { bindings: ShowPlayerBindings }) {
  const { airtimeEnd } = useCurrentScheduleItem();
  return <Controls live airtimeEnd={airtimeEnd} bindings={bindings} />;
}

function Controls({
  live,
  airtimeEnd,
  bindings,
}: {
  live: boolean;
  /**
   * Undefined for a show. It is handed to sleepTimerOptions unchanged, so a missing end is dealt
   * with there.
   */
  airtimeEnd: number | null | undefined;
  bindings: ShowPlayerBindings;
}) {
  const { player, settings, setSleepTimer, setPlaybackSpeed } = bindings;
  // One value for both lists, so at most one of them can be open.
  const [open, setOpen] = useState<Open>(undefined);
  const timer = player.sleepTimer;
  // The clock ticks only for a timer with a fixed end time. With no timer, or one without such a
  // time, no interval runs.
  const now = useNow(timer?.endsAtMillis !== undefined);
  const timerText = sleepTimerText(timer, now);
  const speed = playbackSpeedOf(settings);
  // Pressing the control of the open list closes it; pressing the other one switches. With
  // "sleepTimer" open, "speed" opens the speeds, and a second press on it leaves nothing open.
  const toggle = (which: Open) => setOpen((current) => (current === which ? undefined : which));

  // Built anew on every render from the current time and the end on air. The label doubles as the
  // key, so no two options may read the same.
  const timerOptions: ChoiceOption[] = sleepTimerOptions(live, airtimeEnd, now).map((option) => ({
    key: option.label,
    label: option.label,
    chosen: isChosen(timer, option.choice),
    onChoose: () => {
      setSleepTimer(option.choice);
      setOpen(undefined);
    },
  }));
  // A speed is marked by strict equality, so the current speed must be one of playbackSpeeds for
  // any option to be marked.
  const speedOptions: ChoiceOption[] = playbackSpeeds.map((choice) => ({
    key: String(choice),
    label: speedText(choice),
    chosen: choice === speed,
    onChoose: () => {
      // The result is not awaited: the list closes at once.
      void setPlaybackSpeed(choice);
      setOpen(undefined);
    },
  }));

  // The speed list is guarded by live a second time, just like its button, so it cannot show for
  // the stream.
  return (
    <View style={styles.area}>
      <View style={styles.row}>
        <ChoiceToggle
          moon
          text={timerText}
          // The name starts with what the control reads, then says what it does.
          accessibilityLabel={timer ? `${timerText}. ${sleepTimerLabel}` : sleepTimerLabel}
          expanded={open === 'sleepTimer'}
          onPress={() => toggle('sleepTimer')}
        />
        {live ? null : (
          <ChoiceToggle
            text={speedText(speed)}
            accessibilityLabel={`${speedLabel} ${speedText(speed)}`}
            expanded={open === 'speed'}
            onPress={() => toggle('speed')}
          />
        )}
      </View>
      {open === 'sleepTimer' ? <ChoiceList label="Sleep-Timer" options={timerOptions} /> : null}
      {open === 'speed' && !live ? <ChoiceList label={speedLabel} options={speedOptions} /> : null}
    </View>
  );
}

/**
 * The corner radius is half the minimum height, 22 of 44 and 20 of 40, which gives rounded ends.
 * The options wrap, so a long list continues on the next line. The styles for a chosen option are
 * listed after the plain ones in ChoiceList and override their colours.
 */
const styles = StyleSheet.create({
  area: { marginTop: 16, marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  toggle: {
    minHeight: 44,
    paddingHorizontal: 14,
    marginHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.grey2,
    borderRadius: 22,
  },
  moon: { fontSize: 18, color: palette.white, marginRight: 8 },
  toggleText: { ...typeface.medium, color: palette.white, fontSize: 15 },
  list: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  option: {
    minHeight: 40,
    paddingHorizontal: 12,
    margin: 4,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: palette.grey1,
  },
  optionChosen: { backgroundColor: palette.white },
  optionText: { ...typeface.regular, color: palette.white, fontSize: 14 },
  optionTextChosen: { color: palette.black },
});
