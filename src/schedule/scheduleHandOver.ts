// What the listener did on the schedule drawn ahead of the navigation, taken over by the navigator's own
// copy of it: how far the day list was scrolled and which broadcast had the focus. The two copies are two
// screens one after the other, so this lives beside them for the run and is taken once.

export type ScheduleView = {
  /** The list's scroll offset, when the listener has scrolled it. */
  offset?: number;
  /** The id of the broadcast whose row had the focus. */
  focusedId?: string;
};

let kept: ScheduleView | undefined;

/** Kept by the copy that goes; an empty view keeps nothing. */
export function keepScheduleView(view: ScheduleView): void {
  kept = view.offset === undefined && view.focusedId === undefined ? undefined : view;
}

/** What a copy drawing itself finds; a render may be dropped and done again, so this takes nothing. */
export function peekScheduleView(): ScheduleView | undefined {
  return kept;
}

/** Taken by the next copy of the list once it is on the screen, once. */
export function takeScheduleView(): ScheduleView | undefined {
  const view = kept;
  kept = undefined;
  return view;
}
