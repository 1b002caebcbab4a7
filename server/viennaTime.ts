// Calendar days of the station's time zone (Europe/Vienna) as Unix-second ranges, DST included.

const timeZone = 'Europe/Vienna';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** One local calendar day: `start` inclusive, `end` exclusive, both Unix seconds. */
export interface ViennaDay {
  key: string;
  start: number;
  end: number;
}

function localParts(ms: number): LocalParts {
  const values: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') values[part.type] = Number(part.value);
  }
  return {
    year: values.year,
    month: values.month,
    day: values.day,
    hour: values.hour,
    minute: values.minute,
    second: values.second,
  };
}

function offsetMs(ms: number): number {
  const p = localParts(ms);
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - wholeSecond;
}

/** Local midnight never falls into a DST gap in Vienna (switches happen at 02:00/03:00). */
function localMidnight(year: number, month: number, day: number): number {
  const guess = Date.UTC(year, month - 1, day);
  const first = guess - offsetMs(guess);
  return guess - offsetMs(first);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayFromDate(year: number, month: number, day: number): ViennaDay {
  const start = localMidnight(year, month, day);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const end = localMidnight(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  return { key: `${year}-${pad(month)}-${pad(day)}`, start: start / 1000, end: end / 1000 };
}

/** The Vienna day that holds the instant `ms` (milliseconds). */
export function viennaDayOf(ms: number): ViennaDay {
  const p = localParts(ms);
  return dayFromDate(p.year, p.month, p.day);
}

/** A day from its key "YYYY-MM-DD"; undefined for anything that is not a real date of 2000–2099. */
export function viennaDayFromKey(key: string): ViennaDay | undefined {
  const match = /^(20\d\d)-(\d\d)-(\d\d)$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return dayFromDate(year, month, day);
}

/** The day `offset` days after `day` (negative: before). */
export function shiftViennaDay(day: ViennaDay, offset: number): ViennaDay {
  const [year, month, date] = day.key.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, month - 1, date + offset));
  return dayFromDate(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** Local wall-clock text "DD.MM.YYYY" of an instant in seconds. */
export function viennaDateText(seconds: number): string {
  const p = localParts(seconds * 1000);
  return `${pad(p.day)}.${pad(p.month)}.${p.year}`;
}
