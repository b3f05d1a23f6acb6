/*
 * Pins down, as tables of inputs and results, the extra header space per OS version and which
 * model names count as compact.
 */
import { extraTopFor, isCompact } from './device';

describe('extraTopFor', () => {
  // The step lies between 10 and 11; strings such as '10.3.4' count by their major version, and
  // unreadable versions add nothing.
  it.each<[number | string, number]>([
    [10, 20],
    [9, 20],
    [0, 20],
    ['10.3.4', 20],
    [11, 0],
    [17, 0],
    ['11.0', 0],
    [Number.NaN, 0],
    [Number.MAX_SAFE_INTEGER, 0],
    ['beta', 0],
    ['', 0],
  ])('OS version %p adds %i above the header', (version, extra) => {
    expect(extraTopFor(version)).toBe(extra);
  });
});

describe('isCompact', () => {
  // Matching is exact: a different case, a leading space or a longer name is not compact.
  it.each([
    ['iPhone SE', true],
    ['iPhone 5s', true],
    ['iPhone SE (2nd generation)', false],
    ['iphone se', false],
    [' iPhone SE', false],
    ['iPhone 5', false],
    ['Pixel 8', false],
    ['', false],
  ])('%p is compact: %p', (model, compact) => {
    expect(isCompact(model)).toBe(compact);
  });
});
