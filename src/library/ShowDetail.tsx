// One show: picture or video, programme, badges, title, play button, actions, date and long text.
import { StyleSheet, Text, TouchableWithoutFeedback, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { AddShowToPlayedShowsDocument } from '@/content/documents/addShowToPlayedShows';
import { dateAndTimeLong } from '@/content/dates';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import {
  ActionButtonGroup,
  useDownloadAction,
  useFavoriteMutations,
  useMutationBinder,
  useSubscriptionMutations,
  webSharing,
} from '@/personal/actions';
import type { ShowFields, ShowWithMediaUrls } from '@/playback/playerShow';
import { formatPlayerTime } from '@/playback/formatPlayerTime';
import { knownDurationMillis, startPositionOf } from '@/playback/resumePositions';
import { useKeptPosition } from '@/playback/useKeptPosition';
import { useProcessing } from '@/playback/useProcessing';
import { useShowPlayer } from '@/playback/useShowPlayer';
import { HighlightBadge } from '@/schedule/Badge';

import { AppIcon } from './AppIcon';
import { showsAvailability } from './availability';
import { AvailabilityBadge } from './AvailabilityBadge';
import { IconImage } from './IconImage';
import { MediaDuration } from './MediaDuration';
import { RichText, type TextItem } from './RichText';
import { ShowMedia } from './ShowMedia';
import { ShowPlayButton, ShowPlayButtonGap } from './ShowPlayButton';
import { useShowPlayback } from './useShowPlayback';

/** A show as the detail reads it: every field but `id` may be missing or odd in a faulty answer or record. */
export type DetailShow = ShowFields & {
  isDownloadable?: boolean | null;
  thumbCredit?: string | null;
  isShareable?: boolean | null;
  webUrl?: string | null;
  isFavorite?: boolean | null;
  isHighlight?: boolean | null;
  textLongform?: readonly (TextItem | null)[] | null;
  program?: { id?: string | null; isSubscribed?: boolean | null } | null;
};

export type ShowDetailProps = {
  show: DetailShow;
  /** Shown from its download record while the device is offline: no programme link, no actions, no mutation. */
  isOffline?: boolean;
};

const fullscreenIcon = require('../../assets/icons/videoplayer_fullscreen.png');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "Weiterhören bei 12:34" while the show is kept where it was left, and would start there. */
function ResumeLine({ show }: { show: ShowFields }) {
  const kept = useKeptPosition(show.id);
  if (!kept || startPositionOf(kept, knownDurationMillis(show)) <= 0) return null;
  return <Text style={styles.resume}>{`Weiterhören bei ${formatPlayerTime(kept.positionMillis)}`}</Text>;
}

export function ShowDetail({ show: incoming, isOffline = false }: ShowDetailProps) {
  const bindings = useShowPlayer(incoming);
  const show = bindings.show as ShowWithMediaUrls & DetailShow;
  const processing = useProcessing(bindings.player);
  const addShowToPlayedShows = useMutationBinder(AddShowToPlayedShowsDocument);
  const playback = useShowPlayback({ show, isOffline, player: bindings, processing, addShowToPlayedShows });
  const { navigate } = useAppNavigation();
  const programTitle = text(show.programTitle).toUpperCase();
  const hours = show.availabilityHoursRemaining;
  // Offline only a complete download has something to play: any other URL would need the network.

  return (
    <View>
      <ShowMedia
        show={show}
        onVideoCommands={playback.onVideoCommands}
        onVideoStatus={playback.onVideoStatus}
      />
      <View style={styles.block}>
        {show.type === 'video' ? (
          <TouchableWithoutFeedback onPress={playback.onFullscreenPress} accessibilityRole="button">
            <View style={styles.fullscreen}>
              <IconImage source={fullscreenIcon} style={styles.fullscreenIcon} />
              <Text style={styles.fullscreenText}>Vollbildmodus</Text>
            </View>
          </TouchableWithoutFeedback>
        ) : null}
        <View style={styles.infoRow}>
          {show.programId && !isOffline ? (
            <TouchableOpacity
              style={styles.programLink}
              onPress={() => navigate('Program', { id: show.programId })}
              accessibilityRole="button"
              accessibilityLabel={`Sendung ${text(show.programTitle)}. Detailseite öffnen.`}
            >
              <Text style={styles.programLinkText}>{programTitle}</Text>
              <AppIcon name="chevron-right" style={styles.arrow} />
            </TouchableOpacity>
          ) : (
            <View style={styles.programPlain}>
              <Text style={styles.programPlainText}>{programTitle}</Text>
            </View>
          )}
          <MediaDuration
            type={show.type}
            durationReadable={show.durationReadable}
            textStyle={styles.duration}
          />
        </View>
        <View style={styles.badges}>
          {show.isHighlight === true ? <HighlightBadge /> : null}
          {showsAvailability(hours) ? <AvailabilityBadge hours={hours} /> : null}
        </View>
        <Text style={styles.title}>{text(show.title)}</Text>
        {show.playbackUrl && (!isOffline || bindings.isDownloaded(show)) ? (
          <>
            <ShowPlayButton playing={playback.playing} busy={playback.busy} onPress={playback.onPlayPress} />
            {show.type === 'video' ? null : <ResumeLine show={show} />}
          </>
        ) : (
          <ShowPlayButtonGap />
        )}
        {!isOffline ? <ShowActions show={show} /> : null}
        <Text style={styles.date} accessibilityLabel={`Sendung ${dateAndTimeLong(show.publicationTime)}`}>
          {dateAndTimeLong(show.publicationTime)}
        </Text>
        <RichText textItems={show.textLongform} style={styles.longText} />
      </View>
    </View>
  );
}

function ShowActions({ show }: { show: ShowWithMediaUrls & DetailShow }) {
  const download = useDownloadAction(show);
  const { setFavorite } = useFavoriteMutations();
  const { setSubscribed } = useSubscriptionMutations();
  const { programId } = show;
  const sharing = webSharing(show, show.title);
  return (
    <View style={styles.actions}>
      <ActionButtonGroup
        id="show-actions"
        subjectId={show.id}
        hasDownloadAction={show.isDownloadable === true && !!show.downloadUrl}
        {...download}
        hasFavoriteAction
        isFavorite={show.isFavorite === true}
        onFavour={(active) => setFavorite(show.id, active)}
        hasSubscribeAction={!!programId}
        isSubscribed={show.program?.isSubscribed === true}
        onSubscribe={(active) => (programId ? setSubscribed(programId, active) : undefined)}
        hasShareAction={sharing !== undefined}
        sharingContent={sharing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 5, paddingHorizontal: 16, paddingBottom: 16 },
  // Drawn into the play button's space below it.
  resume: { ...typeface.regular, color: palette.grey3, fontSize: 14, marginTop: -16, marginBottom: 20 },
  fullscreen: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  fullscreenIcon: { width: 16, height: 16, marginRight: 6 },
  fullscreenText: { ...typeface.regular, color: palette.grey3, fontSize: 14 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 5 },
  programLink: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    backgroundColor: 'transparent',
    flexShrink: 1,
  },
  programLinkText: { ...typeface.medium, fontSize: 14, color: palette.white, flexShrink: 1 },
  arrow: { fontSize: 16, color: palette.white, marginLeft: 4 },
  programPlain: { height: 45, justifyContent: 'center', flexShrink: 1 },
  programPlainText: { ...typeface.medium, fontSize: 14, color: palette.white },
  duration: { fontSize: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  title: { ...typeface.medium, fontSize: 24, color: palette.white, marginBottom: 4 },
  actions: { marginBottom: 30 },
  date: { ...typeface.regular, fontSize: 15, lineHeight: 24, color: palette.grey3 },
  longText: { color: palette.white, fontSize: 15, lineHeight: 24 },
});
