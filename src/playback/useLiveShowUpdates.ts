// Keeps the live stream record on the programme on air while the live stream plays.
import { useEffect } from 'react';

import { CurrentScheduleItemDocument } from '@/content/documents/currentScheduleItem';
import { sizePreset } from '@/content/images';
import { useScreenQuery } from '@/library/useScreenQuery';

import { usePlayer, type PlayerBindings } from './usePlayer';

/** How often the programme on air is asked for. */
export const liveShowPollMillis = 60000;

export type OnAirItem = {
  id?: string;
  title?: string;
  subtitle?: string;
  imageUrl?: string;
  /** When the programme ends, in seconds. */
  airtimeEnd?: number | null;
};

const variables = sizePreset('thumbnail');
const empty: OnAirItem = {};

/** The programme on air; the empty record while loading, after a failure, or when none is on air. */
export function useCurrentScheduleItem(): OnAirItem {
  const { data, error } = useScreenQuery(CurrentScheduleItemDocument, {
    variables,
    pollInterval: liveShowPollMillis,
  });
  return (!error && data?.currentScheduleItem) || empty;
}

/**
 * Refreshes the live record when the play state changes or another programme comes on air
 * (the first item after the empty record counts), and only while the live stream plays.
 */
export function useLiveShowRefresh(player: PlayerBindings, currentScheduleItem: OnAirItem): void {
  const isPlaying = player.player.status.isPlaying === true;
  const { isLiveStreamPlaying, updateLiveShow } = player;
  useEffect(() => {
    if (isLiveStreamPlaying()) updateLiveShow(currentScheduleItem);
    // Only these two changes count; the item's other fields ride along with its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPlaying, currentScheduleItem.id]);
}

export function useLiveShowUpdates() {
  const player = usePlayer();
  const currentScheduleItem = useCurrentScheduleItem();
  useLiveShowRefresh(player, currentScheduleItem);
  return { ...player, currentScheduleItem };
}

export type LiveShowUpdatesBindings = ReturnType<typeof useLiveShowUpdates>;
