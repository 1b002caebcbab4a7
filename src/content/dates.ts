// The texts the app shows and sends for an instant (Unix seconds), in the device's current time zone.

type LocalParts = { year: string; month: string; day: string; hour: string; minute: string; second: string };

const two = (value: string | number | undefined) => String(value ?? '').padStart(2, '0');

/** The same fields from the engine's own local clock, for engines whose formatter cannot give them. */
function clockParts(date: Date): LocalParts {
  return {
    year: String(date.getFullYear()).padStart(4, '0'),
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
    hour: two(date.getHours()),
    minute: two(date.getMinutes()),
    second: two(date.getSeconds()),
  };
}

/** How long one formatter serves: a change of the device's time zone shows in the texts within this time. */
const formatterLifeMs = 1000;
let kept: { format: Intl.DateTimeFormat; madeAt: number } | undefined;

/**
 * The formatter of the device's zone. A formatter fixes the zone it was made in and the device may travel,
 * but making one is costly (a list draws hundreds of times at once), so one is kept for a second.
 */
function formatter(): Intl.DateTimeFormat {
  const now = Date.now();
  if (!kept || now - kept.madeAt >= formatterLifeMs || now < kept.madeAt) {
    kept = {
      format: new Intl.DateTimeFormat('de-DE', {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        // hour12 rather than hourCycle: the older option is the one every engine knows.
        hour12: false,
      }),
      madeAt: now,
    };
  }
  return kept.format;
}

/** The calendar and clock fields of an instant on the device, two digits each (four for the year); null for no instant. */
function localParts(instant: number | null | undefined): LocalParts | null {
  if (typeof instant !== 'number' || !Number.isFinite(instant)) return null;
  const date = new Date(instant * 1000);
  if (Number.isNaN(date.getTime())) return null;
  const format = formatter();
  // Hermes on iOS has the formatter but not its parts.
  if (typeof format.formatToParts !== 'function') return clockParts(date);
  const fields: Record<string, string> = {};
  for (const part of format.formatToParts(date)) fields[part.type] = part.value;
  return {
    year: (fields.year ?? '').padStart(4, '0'),
    month: two(fields.month),
    day: two(fields.day),
    // Some engines write midnight as "24" on the 24-hour clock.
    hour: fields.hour === '24' ? '00' : two(fields.hour),
    minute: two(fields.minute),
    second: two(fields.second),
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
