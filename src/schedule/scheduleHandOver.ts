// What the listener did on the schedule drawn ahead of the navigation, taken over by the navigator's own
// copy of it: how far the day list was scrolled and which broadcast had the focus.
import { createHandOver } from '@/app/navigation/handOver';

export type ScheduleView = {
  /** The list's scroll offset, when the listener has scrolled it. */
  offset?: number;
  /** The id of the broadcast whose row had the focus. */
  focusedId?: string;
};

const scheduleView = createHandOver<ScheduleView>();

/** Kept by the copy that goes; an empty view keeps nothing. */
export function keepScheduleView(view: ScheduleView): void {
  scheduleView.keep(view.offset === undefined && view.focusedId === undefined ? undefined : view);
}

/** Called by the copy drawn ahead as it is created. */
export const openScheduleView = scheduleView.open;
export const peekScheduleView = scheduleView.peek;
export const takeScheduleView = scheduleView.take;
