// A day's broadcast as the schedule reads it, and where a press on its row leads.
import type { ScheduleItemsByDayQuery } from '@/content/generated/scheduleItemsByDay';

/** One entry of the day list; every field but `id` may be missing in a faulty answer. */
export type ScheduleEntry = Partial<ScheduleItemsByDayQuery['scheduleItemsByDay'][number]> & { id: string };

/** The programme on air, or an empty record until the first answer. */
export type OnAirItem = {
  id?: string | null;
  title?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
};

export type RowTarget = { name: 'Show' | 'ScheduleItem'; params: { id: string } };

/**
 * A broadcast with an on-demand show (aired or pre-published) opens the show; any other opens its
 * detail. Without a show id there is no show to open, so the detail opens instead.
 */
export function rowTarget(entry: ScheduleEntry): RowTarget {
  if ((entry.isPrePublished || entry.hasAiredShow) && entry.showId) {
    return { name: 'Show', params: { id: entry.showId } };
  }
  return { name: 'ScheduleItem', params: { id: entry.id } };
}

/** Index of the first row shown: the on-air row sits third from the top when it is further down. */
export function initialTopIndex(entries: readonly ScheduleEntry[], onAir: OnAirItem): number {
  const index = onAir.id ? entries.findIndex((entry) => entry.id === onAir.id) : -1;
  return index > 2 ? index - 2 : 0;
}
