// The row of action buttons: download, favourite, subscribe and share, side by side and centred.
import { StyleSheet, View } from 'react-native';

import type { ActionTheme } from './actionIcons';
import { DownloadButtonWithProgressCircle } from './DownloadButtonWithProgressCircle';
import { FavoriteActionButton } from './FavoriteActionButton';
import type { SharingContent } from './share';
import { ShareActionButton } from './ShareActionButton';
import { SubscribeActionButton } from './SubscribeActionButton';

export type ActionButtonGroupProps = {
  /** Names the row for tests and keys; drawn nowhere. */
  id?: string;
  /** "dark" (every host) unless told otherwise. */
  theme?: ActionTheme;
  /**
   * What the buttons act on (a show's id). The buttons of another one start afresh from its own marks,
   * and a press still pending for the one before can no longer change them.
   */
  subjectId?: string;

  /** Shows the download button; `useDownloadAction(show)` gives the four settings below. */
  hasDownloadAction?: boolean;
  /** Called on a press of the download button (not while downloading or downloaded). */
  onDownload?: () => void;
  isDownloaded?: boolean;
  /** True while waiting or running (and once complete): a progress circle replaces the button until complete. */
  isDownloading?: boolean;
  /** Percent, 0 to 100. */
  downloadProgress?: number;

  /** Shows the favourite button. */
  hasFavoriteAction?: boolean;
  /** The show's cached `isFavorite`: a new value from the content client redraws the button. */
  isFavorite?: boolean;
  /**
   * Called with the new state at a press; return the mutation's promise (e.g.
   * `(active) => setFavorite(show.id, active)` of `useFavoriteMutations`) so that a failure puts the button back.
   */
  onFavour?: (isFavorite: boolean) => void | Promise<unknown>;

  /** Shows the subscribe button. */
  hasSubscribeAction?: boolean;
  /** Called with the new state; return `setSubscribed(programId, active)` of `useSubscriptionMutations`. */
  onSubscribe?: (isSubscribed: boolean) => void | Promise<unknown>;
  /** The programme's cached `isSubscribed`. */
  isSubscribed?: boolean;

  /** Shows the share button. For a show, programme or broadcast use `webSharing(item, message)`: no button without one. */
  hasShareAction?: boolean;
  /** The link (the station's home page when missing) and the message after "Bei Quorel gehört: ". */
  sharingContent?: SharingContent;
};

function ignore() {}

export function ActionButtonGroup({
  id,
  theme = 'dark',
  subjectId,
  hasDownloadAction = false,
  onDownload = ignore,
  isDownloaded,
  isDownloading,
  downloadProgress,
  hasFavoriteAction = false,
  isFavorite,
  onFavour = ignore,
  hasSubscribeAction = false,
  onSubscribe = ignore,
  isSubscribed,
  hasShareAction = false,
  sharingContent,
}: ActionButtonGroupProps) {
  return (
    <View style={styles.row} testID={id}>
      {hasDownloadAction && (
        <DownloadButtonWithProgressCircle
          isDownloaded={isDownloaded}
          isDownloading={isDownloading}
          downloadProgress={downloadProgress}
          onDownload={onDownload}
          theme={theme}
        />
      )}
      {hasFavoriteAction && (
        <FavoriteActionButton
          key={`favorite:${subjectId}`}
          isFavorite={isFavorite}
          onFavour={onFavour}
          theme={theme}
        />
      )}
      {hasSubscribeAction && (
        <SubscribeActionButton
          key={`subscribe:${subjectId}`}
          isSubscribed={isSubscribed}
          onSubscribe={onSubscribe}
          theme={theme}
        />
      )}
      {hasShareAction && (
        <ShareActionButton url={sharingContent?.url} message={sharingContent?.message} theme={theme} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
});
