// The texts the app shows and sends for an instant (Unix seconds), in the device's current time zone.

type LocalParts = { year: string; month: string; day: string; hour: string; minute: string; second: string };

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar and clock fields of an instant on the device, two digits each (four for the year); null for
 * no instant. Read from the engine's local clock, which follows the device's zone as it travels: every
 * engine has it, and it costs nothing, where the first date formatter of a run costs some 30 ms in a
 * browser (its locale data is loaded then), which the first schedule rows would wait for.
 */
function localParts(instant: number | null | undefined): LocalParts | null {
  if (typeof instant !== 'number' || !Number.isFinite(instant)) return null;
  const date = new Date(instant * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return {
    year: String(date.getFullYear()).padStart(4, '0'),
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
    hour: two(date.getHours()),
    minute: two(date.getMinutes()),
    second: two(date.getSeconds()),
  };
}

/** "HH:MM", 24-hour; empty for no instant. */
export function timeDisplay(instant: number | null | undefined): string {
  const p = localParts(instant);
  return p ? `${p.hour}:${p.minute}` : '';
}

/** "Vom DD.MM.YYYY, HH:MM Uhr", the publication text of a show; empty for no instant. */
export function dateAndTimeLong(instant: number | null | undefined): string {
  const p = localParts(instant);
  return p ? `Vom ${p.day}.${p.month}.${p.year}, ${p.hour}:${p.minute} Uhr` : '';
}

/** "YYYYMMDDHHMMSS", the compact timestamp of the tracking hits; empty for no instant. */
export function dateAndTimeString(instant: number | null | undefined): string {
  const p = localParts(instant);
  return p ? `${p.year}${p.month}${p.day}${p.hour}${p.minute}${p.second}` : '';
}
