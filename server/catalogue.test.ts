// The generated catalogue: a gapless schedule with exactly one broadcast on air, also on DST days; stable output;
// shows of real length; each broadcast's own show.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  buildCatalogue,
  CatalogueCache,
  isShowOut,
  showId,
  showRecordOf,
  specialShowIndexes,
  type ShowRecord,
} from './catalogue.ts';
import { frameSeconds } from './longAudio.ts';
import { shiftViennaDay, viennaDayFromKey, viennaDayOf } from './viennaTime.ts';

/**
 * The order matters to later tests: the first entry serves the test for the kinds of broadcast,
 * and slice(1) takes the two switch days. The first entry follows the clock, the others stay
 * fixed.
 */
const days = [
  ['today', viennaDayOf(Date.now())],
  ['spring DST switch (23 hours)', viennaDayFromKey('2026-03-29')!],
  ['autumn DST switch (25 hours)', viennaDayFromKey('2026-10-25')!],
] as const;

describe('schedule of a day', () => {
  for (const [name, day] of days) {
    test(`${name}: exactly one item on air at every minute, from local midnight to midnight`, () => {
      const { schedule } = buildCatalogue(day);
      assert.equal(schedule[0].airtimeStart, day.start);
      // The last item stretches or drops out with the day's length. On the 23-hour day the 23:00
      // slot would start at day.end and is filtered out, so the 22:30 item ends the day; on the
      // 25-hour day the 23:00 item runs two hours.
      assert.equal(schedule.at(-1)!.airtimeEnd, day.end);
      for (let minute = day.start; minute < day.end; minute += 60) {
        // The interval is half-open, so at a changeover the ending item no longer counts. A gap
        // gives 0 matches and an overlap 2, and both fail.
        const onAir = schedule.filter((item) => item.airtimeStart <= minute && minute < item.airtimeEnd);
        assert.equal(onAir.length, 1, `minute ${minute}`);
      }
    });
  }

  test('the day length follows the DST switches', () => {
    assert.deepEqual(
      days.slice(1).map(([, day]) => (day.end - day.start) / 3600),
      [23, 25],
    );
  });

  test('aired, pre-published and show-less broadcasts all occur', () => {
    const { schedule } = buildCatalogue(days[0][1]);
    // These flags depend on the slot number alone, so any day will do: slot 3 is pre-published,
    // slot 5 has no show and slot 2 is a highlight.
    assert.ok(schedule.some((item) => item.isPrePublished));
    assert.ok(schedule.some((item) => item.showId === null));
    assert.ok(schedule.some((item) => item.isHighlight));
  });
});

describe('catalogue', () => {
  test('is the same for the same day and links only to shows and programmes it holds', () => {
    const day = viennaDayFromKey('2026-06-01')!;
    const first = buildCatalogue(day);
    assert.deepEqual(buildCatalogue(day), first);
    for (const item of first.schedule) {
      // Broadcast shows live in their own map, apart from the library shows that topics, discover
      // and the popular list refer to.
      if (item.showId !== null) assert.ok(first.broadcastShowById.has(item.showId), item.id);
      assert.ok(first.programById.has(item.programId));
    }
    for (const list of [...first.topics, ...first.discover]
      .map((l) => l.showIds)
      .concat([first.mostPopularIds])) {
      for (const id of list) assert.ok(first.showById.has(id), id);
    }
  });

  test('has the size and the cases the app must handle', () => {
    // Needs the real current day: the recordings end three days after and one day before the
    // catalogue's midnight, and are compared with the clock below.
    const catalogue = buildCatalogue(viennaDayOf(Date.now()));
    const special = (index: number) => catalogue.showById.get(showId(index))!;
    assert.ok(catalogue.programs.length >= 30);
    assert.ok(catalogue.shows.length >= 600);
    assert.ok(catalogue.shows.some((s) => s.type === 'video'));
    assert.ok(catalogue.shows.every((s) => (s.type === 'video') === (s.mediaKind === 'video')));

    assert.ok(catalogue.shows.some((s) => s.subtitle.length > 48));
    // Index 600 is the first of the four shows appended after the 600 that belong to programmes.
    assert.equal(special(specialShowIndexes.withoutProgramme).programId, null);
    assert.equal(special(specialShowIndexes.withoutMedia).media, null);
    assert.equal(special(specialShowIndexes.withoutOwnImage).hasOwnImage, false);
    assert.ok(special(specialShowIndexes.activeRecording).recording!.end! > Date.now() / 1000);
    assert.ok(special(specialShowIndexes.endedRecording).recording!.end! < Date.now() / 1000);
  });
});

describe('show lengths', () => {
  const catalogue = buildCatalogue(viennaDayFromKey('2026-06-01')!);
  // Shows without media are dropped here, which is what lets the helper below assert that media is
  // present.
  const audio = catalogue.shows.filter((s) => s.type === 'audio' && s.media !== null);
  const seconds = (s: ShowRecord) => s.media!.seconds;

  test('most audio shows run 20 to 60 minutes, none longer than the hour of the long case', () => {
    const realistic = audio.filter((s) => seconds(s) >= 20 * 60 && seconds(s) <= 60 * 60);
    assert.ok(realistic.length >= audio.length * 0.8, `${realistic.length} of ${audio.length}`);
    assert.ok(audio.every((s) => seconds(s) >= 15 * 60 && seconds(s) <= 3600));
    // Without its special case, index 20 would get 45 minutes less 60 s, that is 2640 s.
    assert.equal(seconds(catalogue.showById.get(showId(specialShowIndexes.longMedia))!), 3600);
    // Not all alike: the library holds many different lengths.
    assert.ok(new Set(audio.map(seconds)).size >= 20);
  });

  test('every length is whole frames of the show audio, so the file lasts exactly what the catalogue says', () => {
    const shows = [...audio, ...catalogue.broadcastShowById.values()];
    // Library lengths are multiples of 3 s, which is 125 frames, and broadcasts last whole
    // minutes: a five-minute one is 300 s, or 12500 frames.
    for (const show of shows) assert.equal((seconds(show) / frameSeconds) % 1, 0, show.id);
  });
});

describe('the shows of the broadcasts', () => {
  for (const [name, theDay] of days) {
    test(`${name}: each broadcast with a show links to one made of it, out once it has aired`, () => {
      const { schedule, broadcastShowById, programById } = buildCatalogue(theDay);
      const linked = schedule.filter((item) => item.showId !== null);
      // One slot in six gets no show, so a full plan of 33 slots links 28.
      assert.ok(linked.length >= schedule.length / 2);
      assert.equal(new Set(linked.map((item) => item.showId)).size, linked.length, 'one show per broadcast');
      for (const item of linked) {
        const show = broadcastShowById.get(item.showId!)!;
        assert.ok(show, item.id);
        assert.equal(show.programId, item.programId, item.id);
        // Every fourth subtitle has a teaser appended after a spaced dash, while the show's title
        // uses the bare subject. A subject containing that separator would break this comparison.
        assert.equal(
          show.title,
          `${programById.get(item.programId)!.title}: ${item.subtitle.split(' – ')[0]}`,
        );
        assert.equal(show.media!.seconds, item.airtimeEnd - item.airtimeStart, item.id);
        assert.deepEqual(show.textLongform, item.textLongform, item.id);
        if (item.isPrePublished) assert.ok(show.availabilityStart < item.airtimeStart, item.id);
        else assert.equal(show.availabilityStart, item.airtimeEnd, item.id);
      }
    });
  }

  test('a broadcast show is found by id from the days after it, and only while it is in the library', () => {
    const catalogues = new CatalogueCache();
    const broadcastDay = viennaDayFromKey('2026-06-01')!;
    // A pre-published show would already be out on day 0. The match is slot 0, on air from 00:00
    // to 00:05.
    const item = buildCatalogue(broadcastDay).schedule.find(
      (one) => one.showId !== null && !one.isPrePublished,
    )!;
    // Availability ends 30 days after the broadcast starts. At 31 days the lookup still finds the
    // record, since its window has a day of slack, and isShowOut turns it down.
    const cases: [daysLater: number, out: boolean][] = [
      [0, false],
      [1, true],
      [29, true],
      [31, false],
    ];
    for (const [daysLater, out] of cases) {
      const today = catalogues.forDay(shiftViennaDay(broadcastDay, daysLater));
      // One second before the end is 00:04:59; the 01:00 used for the other days would fall after
      // this broadcast.
      const show = showRecordOf(catalogues, today, item.showId!);
      // On its own day the show exists but is not out before the broadcast has ended.
      const now = daysLater === 0 ? item.airtimeEnd - 1 : today.day.start + 3600;
      assert.equal(show !== undefined && isShowOut(show, now), out, `${daysLater} days later`);
    }
    const today = catalogues.forDay(broadcastDay);
    // In turn: a slot the day lacks, a day far outside the window, month 13 with day 99, a
    // schedule id with its dash, and eleven digits where the pattern takes ten.
    for (const odd of ['2026060199', '1999010100', '2026139901', '20260601-01', '10000000000'])
      assert.equal(showRecordOf(catalogues, today, odd), undefined, odd);
  });
});
