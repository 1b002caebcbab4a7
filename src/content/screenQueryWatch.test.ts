// Whether two answers' data are alike, which decides whether a screen keeps the objects it shows.
import { sameData } from './screenQueryWatch';

const row = { __typename: 'ScheduleItem', id: '1', title: 'Morgenjournal', showId: null };

describe('answers alike', () => {
  // The third case has two keys on each side and undefined under both b and c, so neither the key
  // count nor the values tell them apart; only the check that the key exists does.
  it.each([
    ['the same fields in another order', { a: 1, b: [row] }, { b: [{ ...row }], a: 1 }, true],
    ['a field fewer', { a: 1, b: 2 }, { a: 1 }, false],
    ['a field of the same count but another name', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a null against an object', { a: null }, { a: {} }, false],
    ['a list against an object with its indices', { a: ['x'] }, { a: { 0: 'x' } }, false],
    ['a list one item longer', [row, row], [row], false],
    ['a nested value changed', { a: [{ ...row, title: 'Abendjournal' }] }, { a: [row] }, false],
    ['a number against its text', { a: 1 }, { a: '1' }, false],
  ])('%s', (_, a, b, alike) => {
    expect(sameData(a, b)).toBe(alike);
    // The keys walked are those of the first argument, so the swapped call walks the other side's.
    expect(sameData(b, a)).toBe(alike);
  });
});
