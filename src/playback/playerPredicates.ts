// Questions screens ask of the player slice: which show is current, and whether it plays, is loaded or is pending.
import type { PlayerState } from '@/app/store/slices';

type ShowRef = { id: string } | null | undefined;

export type PlayerPredicates = {
  isCurrentShow(show: ShowRef): boolean;
  isCurrentShowPlaying(show: ShowRef): boolean;
  isCurrentShowLoaded(show: ShowRef): boolean;
  isCurrentShowProcessing(show: ShowRef): boolean;
  isLiveStream(): boolean;
  isLiveStreamPlaying(): boolean;
  isLiveStreamProcessing(): boolean;
};

/**
 * The predicates for one state of the slice. On Android buffering or a pending start counts as
 * processing only while the service reports the media as not loaded; on iOS it counts at any time.
 */
export function playerPredicates({ currentShow, status }: PlayerState, ios: boolean): PlayerPredicates {
  const pendingCounts = ios || status.isLoaded !== true;
  const isCurrentShow = (show: ShowRef) => currentShow != null && show != null && currentShow.id === show.id;
  const isLiveStream = () => currentShow?.isLive === true;
  return {
    isCurrentShow,
    isCurrentShowPlaying: (show) => isCurrentShow(show) && status.isPlaying === true,
    isCurrentShowLoaded: (show) => isCurrentShow(show) && status.isLoaded === true,
    isCurrentShowProcessing: (show) => isCurrentShow(show) && status.isBuffering === true && pendingCounts,
    isLiveStream,
    isLiveStreamPlaying: () => isLiveStream() && status.isPlaying === true,
    isLiveStreamProcessing: () =>
      isLiveStream() &&
      (status.isBuffering === true || Boolean(status.shouldPlay) !== Boolean(status.isPlaying)) &&
      pendingCounts,
  };
}
