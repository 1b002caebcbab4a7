// Date and time texts in the device's time zone. The zone of a process is fixed when it starts, so each
// case runs the texts in a child process whose device is set to a zone (and, in one, moved to another).
import { execFileSync } from 'node:child_process';

import { dateAndTimeLong, dateAndTimeString, timeDisplay } from './dates';

/** What `script` writes as JSON, run with `dates` loaded in a process in `zone`. */
function inZone<T>(zone: string, script: string): T {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `const d = require('./dates.ts'); process.stdout.write(JSON.stringify(${script}))`,
    ],
    { cwd: __dirname, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as T;
}

describe('date and time texts in Vienna', () => {
  const cases: [number, string, string, string][] = [
    // instant, timeDisplay, dateAndTimeLong, dateAndTimeString
    [0, '01:00', 'Vom 01.01.1970, 01:00 Uhr', '19700101010000'],
    [1719792000, '02:00', 'Vom 01.07.2024, 02:00 Uhr', '20240701020000'], // summer time
    [1735686000, '00:00', 'Vom 01.01.2025, 00:00 Uhr', '20250101000000'], // local midnight is hour 00
    [1735689599, '00:59', 'Vom 01.01.2025, 00:59 Uhr', '20250101005959'],
    [1711846799, '01:59', 'Vom 31.03.2024, 01:59 Uhr', '20240331015959'], // last second before the switch
    [1711846800, '03:00', 'Vom 31.03.2024, 03:00 Uhr', '20240331030000'], // first second after it
    [1729987200, '02:00', 'Vom 27.10.2024, 02:00 Uhr', '20241027020000'], // the hour that comes twice ...
    [1729990800, '02:00', 'Vom 27.10.2024, 02:00 Uhr', '20241027020000'], // ... and its second time
    [-86400, '01:00', 'Vom 31.12.1969, 01:00 Uhr', '19691231010000'],
  ];

  it('gives each text of each instant', () => {
    const instants = JSON.stringify(cases.map(([instant]) => instant));
    const texts = inZone<string[][]>(
      'Europe/Vienna',
      `${instants}.map((t) => [d.timeDisplay(t), d.dateAndTimeLong(t), d.dateAndTimeString(t)])`,
    );
    expect(texts).toEqual(cases.map(([, time, long, compact]) => [time, long, compact]));
  });

  it.each([NaN, Infinity, -Infinity, null, undefined, 1e20, -1e20])(
    'no instant (%p) gives empty texts instead of throwing',
    (instant) => {
      expect(timeDisplay(instant)).toBe('');
      expect(dateAndTimeLong(instant)).toBe('');
      expect(dateAndTimeString(instant)).toBe('');
    },
  );
});

describe('the device time zone', () => {
  it('follows a change of zone during the run', () => {
    expect(
      inZone<string[]>(
        'Europe/Vienna',
        `[d.timeDisplay(0), (process.env.TZ = 'Asia/Tokyo', d.timeDisplay(0)), d.dateAndTimeString(0)]`,
      ),
    ).toEqual(['01:00', '09:00', '19700101090000']);
  });

  it('gives two digits in every field of an early year', () => {
    // 0099-03-04 05:06:07 UTC
    expect(inZone<string>('UTC', 'd.dateAndTimeString(-59037620033)')).toBe('00990304050607');
  });
});
