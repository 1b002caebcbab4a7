// The full player: the player's current show or the live stream with picture, titles, position and controls.
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useIsConnected } from '@/app/store/connectivityBindings';
import { dateAndTimeLong } from '@/content/dates';
import { showImage } from '@/content/images';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';
import { HiddenHeading } from '@/library/HiddenHeading';
import { LightStatusBar } from '@/library/LightStatusBar';
import { Logo } from '@/library/Logo';
import { OnAirBadge } from '@/schedule/Badge';

import { playerPosition } from './formatPlayerTime';
import { textOf } from './textOf';
import { FullPlayerActions } from './FullPlayerActions';
import { ListeningControls } from './ListeningControls';
import { CloseFullPlayer, FastForwardButton, RewindButton } from './ImageButton';
import type { PlayerShow } from './playerShow';
import { PlayPauseButton } from './PlayPauseButton';
import { PositionSlider } from './PositionSlider';
import { usePlayPauseControl } from './usePlayPauseControl';
import { usePlayPauseKeys } from './usePlayPauseKeys';
import { useShowPlayer, type ShowPlayerBindings } from './useShowPlayer';

/** Windows taller than this get the extra spacing; measured once, when the app starts. */
const tallWindow = Dimensions.get('window').height > 720;

/**
 * The literal path lets the bundler pack the picture with the app, so it shows without a
 * connection. PlayerContent falls back to it whenever pictureOf returns an empty address.
 */
const placeholderImage = require('../../assets/graphics/image_loading_placeholder.png');

/** The text of the slider for screen readers: where the show is, of how long it is. */
export function positionLabel(elapsed: string, duration: string): string {
  // With "12:34" and "45:00" this reads "Position des Titels: 12:34 von 45:00." Both texts are
  // inserted as given, so the caller formats them first.
  return `Position des Titels: ${elapsed} von ${duration}.`;
}

/**
 * Returns the address of the picture to draw. An empty result is allowed, because the caller tests
 * it for truthiness before building an image source from it.
 */
function pictureOf(record: PlayerShow): string {
  // This check also narrows the type: past it, the record is a show and can be handed to
  // showImage. The live record carries its picture address directly.
  if (record.isLive) return record.image;
  return showImage(record, 'lq').imageUrl;
}

/**
 * Calls useShowPlayer once and hands the same bindings to everything below, so the transport, the
 * slider and the listening controls act on one player. With nothing in the player only the header
 * is drawn, which keeps the way back open.
 */
export function FullPlayerScreen() {
  const navigation = useAppNavigation();
  // Compared with true further down, so a state that is not yet known counts as not connected and
  // the actions stay hidden until it is.
  const isConnected = useIsConnected();
  const bindings = useShowPlayer();
  const { player, isLiveStream, showWithMediaUrls } = bindings;

  // Undefined while the player holds nothing. The expression below passes that on as an undefined
  // record, and the content is then not mounted at all.
  const current = player.currentShow;
  // The live record keeps its stream; a show is resolved again, so a finished download plays from its file.
  const record: PlayerShow | undefined = current?.isLive ? current : current && showWithMediaUrls(current);

  // The empty view at the right end of the header balances the close button: the parts share the
  // width 1:3:1, so 360 points split into 72, 216 and 72 and the logo stays in the middle.
  // Removing it would push the logo to the right.
  return (
    <SafeAreaView style={styles.screen}>
      <LightStatusBar />
      <View style={styles.header}>
        <View style={styles.headerSide}>
          <CloseFullPlayer onPressHandler={navigation.goBack} buttonStyle={styles.close} />
        </View>
        <View style={styles.headerMiddle}>
          <HiddenHeading text="Player" />
          <Logo />
        </View>
        <View style={styles.headerSide} />
      </View>
      {record ? (
        <PlayerContent
          record={record}
          live={isLiveStream()}
          isConnected={isConnected === true}
          bindings={bindings}
          openShow={() => navigation.navigate('Show', { id: record.id })}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * What the screen has already settled for its content. The record is required here, so the content
 * never has to deal with an empty player.
 */
type ContentProps = {
  record: PlayerShow;
  /**
   * Chooses the layout: badge or date, and whether details, times, slider and seek buttons appear.
   * It comes from the player's own answer, while record.isLive is used where the record's type has
   * to be narrowed.
   */
  live: boolean;
  /**
   * Affects only the actions at the bottom; position and transport are drawn with or without a
   * connection.
   */
  isConnected: boolean;
  bindings: ShowPlayerBindings;
  openShow: () => void;
};

/**
 * A component of its own because its hooks need a record, and hooks may not be called
 * conditionally inside FullPlayerScreen. It mounts when a record appears and unmounts when the
 * player is emptied.
 */
function PlayerContent({ record, live, isConnected, bindings, openShow }: ContentProps) {
  // The slider calls isSeeking when a drag starts and playFromPosition when it ends. The released
  // value is rounded first, since a slider can report fractions: 754000.4 is passed on as 754000.
  const { player, isSeeking, playFromPosition, seekBackward, seekForward } = bindings;
  const { status } = player;
  // One control serves both the button on screen and the key handling on the next line, so the two
  // cannot disagree about what a press does.
  const control = usePlayPauseControl(bindings, record);
  usePlayPauseKeys(control);
  const picture = pictureOf(record);
  // Worked out for the live stream as well, but drawn only for a show. Slider and time texts take
  // their values from this one result, so they match within a render.
  const position = playerPosition(status);
  // Undefined for the live record, and the line is then left out. Otherwise it is drawn in
  // capitals through toUpperCase, which turns "ß" into "SS".
  const programTitle = record.isLive ? undefined : textOf(record.programTitle);

  // Built once because both layouts place it: alone for the live stream, between rewind and fast
  // forward for a show. Only one of the two branches is rendered at a time.
  const playPause = <PlayPauseButton playerSize="full" {...control} />;

  // Expressions such as "tallWindow && style" may yield false, which React Native ignores in a
  // style array. The limit is exclusive, so a window of exactly 720 gets the short spacing.
  return (
    <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
      <View style={[styles.centred, tallWindow && styles.pictureTall]}>
        <Image
          source={picture ? { uri: picture } : placeholderImage}
          style={styles.picture}
          resizeMode="cover"
        />
        {live ? (
          <View style={styles.badgeRow}>
            <OnAirBadge large />
          </View>
        ) : (
          <Text style={styles.date}>
            {dateAndTimeLong(record.isLive ? undefined : record.publicationTime)}
          </Text>
        )}
      </View>
      <View style={styles.centred}>
        {programTitle ? <Text style={styles.programTitle}>{programTitle.toUpperCase()}</Text> : null}
        <Text style={styles.title}>{textOf(record.title)}</Text>
        {live ? null : (
          <TouchableOpacity
            style={styles.details}
            onPress={openShow}
            accessibilityRole="button"
            // The name begins with the word shown, so that a listener who says or sees "Details" finds it.
            accessibilityLabel="Details. Detailseite zum Beitrag öffnen."
          >
            <Text style={styles.detailsText}>Details</Text>
            <AppIcon name="chevron-right" style={styles.detailsArrow} />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.column}>
        {live ? null : (
          <>
            <View style={[styles.times, tallWindow && styles.timesTall]}>
              <Text style={styles.time}>{position.elapsedText}</Text>
              <Text style={styles.time}>{position.durationText}</Text>
            </View>
            <PositionSlider
              style={styles.slider}
              value={position.position}
              maximumValue={position.duration}
              accessibilityLabel={positionLabel(position.elapsedText, position.durationText)}
              valueText={position.elapsedText}
              onSlidingStart={isSeeking}
              onSlidingComplete={(value) => playFromPosition(Math.round(value))}
            />
          </>
        )}
        <View style={[styles.controls, live && styles.controlsLive]}>
          {live ? (
            playPause
          ) : (
            <>
              <RewindButton onPressHandler={seekBackward} imageStyle={styles.seekImage} />
              {playPause}
              <FastForwardButton onPressHandler={seekForward} imageStyle={styles.seekImage} />
            </>
          )}
        </View>
        <ListeningControls live={live} bindings={bindings} />
      </View>
      {isConnected ? (
        <View style={[styles.centred, tallWindow ? styles.actionsTall : styles.actions]}>
          <View style={[styles.actionBox, tallWindow ? styles.actionBoxTall : styles.actionBoxShort]}>
            <FullPlayerActions record={record} />
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

const white = palette.white;

/**
 * Some numbers depend on each other. The row of times has a margin of 10 and each time 30,
 * together the slider's 40, so the texts line up with the slider's ends. The picture needs its
 * fixed 200 by 200, because an image loaded from an address has no size of its own in the layout.
 * The width limit of 500 keeps column and actions narrow on wide windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  header: { height: 44, flexDirection: 'row', backgroundColor: palette.appBackground },
  headerSide: { flex: 1 },
  headerMiddle: { flex: 3, justifyContent: 'center', alignItems: 'center' },
  close: { height: 44, justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  content: { flex: 1, backgroundColor: palette.appBackground },
  contentInner: { padding: 10 },
  centred: { alignItems: 'center' },
  pictureTall: { marginTop: 25 },
  picture: { width: 200, height: 200, backgroundColor: palette.grey2 },
  badgeRow: { marginTop: 30, marginBottom: 4 },
  date: {
    ...typeface.regular,
    color: palette.grey3,
    fontSize: 13,
    lineHeight: 21,
    marginTop: 12,
    marginBottom: 6,
  },
  programTitle: { ...typeface.medium, color: white, fontSize: 18, lineHeight: 24, textAlign: 'center' },
  title: {
    ...typeface.regular,
    color: white,
    fontSize: 19,
    lineHeight: 24,
    textAlign: 'center',
    marginHorizontal: 10,
  },
  details: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  detailsText: { ...typeface.regular, color: palette.grey3, fontSize: 16, marginRight: 4 },
  detailsArrow: { color: palette.grey3, fontSize: 16 },
  column: { width: '100%', maxWidth: 500, alignSelf: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10 },
  timesTall: { marginTop: 10 },
  time: { ...typeface.regular, color: white, fontSize: 14, marginHorizontal: 30 },
  slider: { marginHorizontal: 40 },
  controls: {
    marginTop: 15,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  controlsLive: { justifyContent: 'center' },
  seekImage: { width: 40, height: 40 },
  actions: { marginTop: 20 },
  actionsTall: { marginTop: 40 },
  actionBox: { width: '100%', maxWidth: 500 },
  actionBoxShort: { marginTop: 14 },
  actionBoxTall: { marginTop: 25 },
});
