// The sleep timer's choices and texts: a number of minutes, the end of the show, or the end of the programme on air.

/** The volume fades to silence over this last stretch of a timer. */
export const sleepTimerFadeMillis = 10000;

export type SleepTimerChoice =
  | { kind: 'minutes'; minutes: number }
  | { kind: 'endOfShow' }
  /** `airtimeEnd` of the programme on air, in seconds. */
  | { kind: 'endOfProgramme'; airtimeEnd: number };

/** A running timer: when it ends on the clock; unknown for the end of a show that does not play. */
export type SleepTimerState = {
  kind: SleepTimerChoice['kind'];
  /** The minutes chosen, for a timer of minutes. */
  minutes?: number;
  endsAtMillis?: number;
};

/** Whether the option is the one running (no timer: "Aus"). */
export function isChosen(timer: SleepTimerState | undefined, choice: SleepTimerChoice | undefined): boolean {
  if (!timer || !choice) return !timer && !choice;
  return timer.kind === choice.kind && (choice.kind !== 'minutes' || choice.minutes === timer.minutes);
}

export type SleepTimerOption = { label: string; choice: SleepTimerChoice | undefined };

/**
 * The choices offered: minutes, then the end of the show (for a show) or of the programme on air (the live
 * stream, when its schedule item names an end still ahead), then "Aus".
 */
export function sleepTimerOptions(
  live: boolean,
  airtimeEnd: number | null | undefined,
  nowMillis: number = Date.now(),
): SleepTimerOption[] {
  const minutes = [15, 30, 45, 60].map((count): SleepTimerOption => ({
    label: `${count} Minuten`,
    choice: { kind: 'minutes', minutes: count },
  }));
  const hasEnd =
    typeof airtimeEnd === 'number' && Number.isFinite(airtimeEnd) && airtimeEnd * 1000 > nowMillis;
  const end: SleepTimerOption[] = !live
    ? [{ label: 'Ende des Beitrags', choice: { kind: 'endOfShow' } }]
    : hasEnd
      ? [{ label: 'Ende der Sendung', choice: { kind: 'endOfProgramme', airtimeEnd } }]
      : [];
  return [...minutes, ...end, { label: 'Aus', choice: undefined }];
}

const two = (value: number) => String(value).padStart(2, '0');

/** What the control reads: "Sleep-Timer", "Sleep-Timer 14:59" (minutes:seconds left) or "Sleep-Timer bis Sendungsende". */
export function sleepTimerText(timer: SleepTimerState | undefined, nowMillis: number): string {
  if (!timer) return 'Sleep-Timer';
  if (timer.kind === 'endOfProgramme') return 'Sleep-Timer bis Sendungsende';
  if (timer.endsAtMillis === undefined) return 'Sleep-Timer';
  const seconds = Math.max(0, Math.floor((timer.endsAtMillis - nowMillis) / 1000));
  return `Sleep-Timer ${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
