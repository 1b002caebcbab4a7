// The generated catalogue: a gapless schedule with exactly one broadcast on air, also on DST days; stable output.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildCatalogue, specialShowIndexes, showId } from './catalogue.ts';
import { viennaDayFromKey, viennaDayOf } from './viennaTime.ts';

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
      assert.equal(schedule.at(-1)!.airtimeEnd, day.end);
      for (let minute = day.start; minute < day.end; minute += 60) {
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
      if (item.showId !== null) assert.ok(first.showById.has(item.showId), item.id);
      assert.ok(first.programById.has(item.programId));
    }
    for (const list of [...first.topics, ...first.discover]
      .map((l) => l.showIds)
      .concat([first.mostPopularIds])) {
      for (const id of list) assert.ok(first.showById.has(id), id);
    }
  });

  test('has the size and the cases the app must handle', () => {
    const catalogue = buildCatalogue(viennaDayOf(Date.now()));
    const special = (index: number) => catalogue.showById.get(showId(index))!;
    assert.ok(catalogue.programs.length >= 30);
    assert.ok(catalogue.shows.length >= 600);
    assert.ok(catalogue.shows.some((s) => s.type === 'video'));
    assert.ok(catalogue.shows.every((s) => (s.type === 'video') === (s.mediaKind === 'video')));
    assert.ok(catalogue.shows.filter((s) => s.mediaKind === 'longAudio').length >= 5);
    assert.equal(special(specialShowIndexes.longMedia).mediaKind, 'longAudio');
    assert.ok(catalogue.shows.some((s) => s.subtitle.length > 48));
    assert.equal(special(specialShowIndexes.withoutProgramme).programId, null);
    assert.equal(special(specialShowIndexes.withoutMedia).mediaVariant, null);
    assert.equal(special(specialShowIndexes.withoutOwnImage).hasOwnImage, false);
    assert.ok(special(specialShowIndexes.activeRecording).recording!.end! > Date.now() / 1000);
    assert.ok(special(specialShowIndexes.endedRecording).recording!.end! < Date.now() / 1000);
  });
});
