// Date and time texts in the device's time zone; the device here is set to Vienna through Intl's default zone.
import { execFileSync } from 'node:child_process';

import { dateAndTimeLong, dateAndTimeString, timeDisplay } from './dates';

const RealDateTimeFormat = Intl.DateTimeFormat;

beforeEach(() => {
  // A formatter made without a zone takes the device's: here Vienna, whatever zone runs the tests.
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (locales, options) => new RealDateTimeFormat(locales, { timeZone: 'Europe/Vienna', ...options }),
    );
});

afterEach(() => jest.restoreAllMocks());

describe('date and time texts in Vienna', () => {
  it.each([
    // instant, timeDisplay, dateAndTimeLong, dateAndTimeString
    [0, '01:00', 'Vom 01.01.1970, 01:00 Uhr', '19700101010000'],
    [1719792000, '02:00', 'Vom 01.07.2024, 02:00 Uhr', '20240701020000'], // summer time
    [1735686000, '00:00', 'Vom 01.01.2025, 00:00 Uhr', '20250101000000'], // local midnight is hour 00
    [1735689599, '00:59', 'Vom 01.01.2025, 00:59 Uhr', '20250101005959'],
    [1711846799, '01:59', 'Vom 31.03.2024, 01:59 Uhr', '20240331015959'], // last second before the switch
    [1711846800, '03:00', 'Vom 31.03.2024, 03:00 Uhr', '20240331030000'], // first second after it
    [-86400, '01:00', 'Vom 31.12.1969, 01:00 Uhr', '19691231010000'],
  ])('%d', (instant, time, long, compact) => {
    expect(timeDisplay(instant)).toBe(time);
    expect(dateAndTimeLong(instant)).toBe(long);
    expect(dateAndTimeString(instant)).toBe(compact);
    expect(dateAndTimeString(instant)).toMatch(/^\d{14}$/);
  });

  it.each([NaN, Infinity, null, undefined, 1e20])(
    'no instant (%p) gives empty texts instead of throwing',
    (instant) => {
      expect(timeDisplay(instant)).toBe('');
      expect(dateAndTimeLong(instant)).toBe('');
      expect(dateAndTimeString(instant)).toBe('');
    },
  );
});

describe('the device time zone', () => {
  it('is taken from the process zone when no one sets it (TZ=Europe/Vienna)', () => {
    jest.restoreAllMocks();
    const script = `const d = require('./dates.ts'); process.stdout.write(JSON.stringify([d.timeDisplay(0), d.dateAndTimeString(0)]))`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      env: { ...process.env, TZ: 'Europe/Vienna' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['01:00', '19700101010000']);
  });

  it('reads the engine’s local clock where the formatter gives no parts (Hermes on iOS)', () => {
    jest.restoreAllMocks();
    const script = `delete Intl.DateTimeFormat.prototype.formatToParts; const d = require('./dates.ts'); process.stdout.write(JSON.stringify([d.timeDisplay(1735689599), d.dateAndTimeLong(1735689599), d.dateAndTimeString(1735689599)]))`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      env: { ...process.env, TZ: 'Europe/Vienna' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['00:59', 'Vom 01.01.2025, 00:59 Uhr', '20250101005959']);
  });

  it('follows a change of zone during the run within a second', () => {
    let now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    expect(timeDisplay(0)).toBe('01:00');
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        (locales, options) => new RealDateTimeFormat(locales, { timeZone: 'Asia/Tokyo', ...options }),
      );
    // One formatter serves the texts drawn together ...
    now += 999;
    expect(timeDisplay(0)).toBe('01:00');
    // ... and the next second's texts are in the new zone.
    now += 1;
    expect(timeDisplay(0)).toBe('09:00');
    // A clock set back does not keep the formatter either.
    now -= 60_000;
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        (locales, options) => new RealDateTimeFormat(locales, { timeZone: 'Europe/Vienna', ...options }),
      );
    expect(timeDisplay(0)).toBe('01:00');
  });
});
