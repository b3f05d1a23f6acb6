/*
 * These tables pin the pure helpers that check the twelve fields, join them into a phrase, split a
 * pasted phrase and build the record a recovery saves. Plain values go in and come out, with no
 * mocks, timers or state shared between cases. Field lists keep the fields' order, and an
 * undefined entry stands for a field never typed in.
 */
import type { AppData } from '../../shell/records';
import {
  allWordsFilled,
  assemblePhrase,
  recoveredAppData,
  spreadPastedPhrase,
} from './recoverAccount';

const twelve = (fill: (i: number) => string | undefined) =>
  Array.from({ length: 12 }, (_, i) => fill(i));

describe('allWordsFilled', () => {
  // Two filled fields would satisfy the per-word test alone, so the last case relies on the length
  // being checked first.
  it.each([
    ['all fields typed', twelve(() => 'word'), true],
    ['a field of spaces only', twelve((i) => (i === 3 ? '  ' : 'word')), true],
    ['one field never typed', twelve((i) => (i === 11 ? undefined : 'word')), false],
    ['one field emptied', twelve((i) => (i === 0 ? '' : 'word')), false],
    ['fewer than twelve fields', ['a', 'b'], false],
  ])('%s', (_case, words, expected) => {
    expect(allWordsFilled(words)).toBe(expected);
  });
});

describe('assemblePhrase', () => {
  // Only the ordinary space is dropped from a field: ' ab ou t' becomes 'about', while the tab in
  // 'zoo\t' survives and is followed by the joining space. An absent field becomes empty text
  // between two joining spaces, hence the double space after the fifth x.
  it.each([
    ['plain words', twelve((i) => `w${i}`), 'w0 w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11'],
    [
      'leading, trailing and inner spaces',
      twelve((i) => (i === 0 ? ' ab ou t' : i === 1 ? 'zoo  ' : 'x')),
      'about zoo x x x x x x x x x x',
    ],
    [
      'case and tabs left as typed',
      twelve((i) => (i === 0 ? 'Abandon' : i === 1 ? 'zoo\t' : 'x')),
      'Abandon zoo\t x x x x x x x x x x',
    ],
    [
      'an absent field as empty',
      twelve((i) => (i === 5 ? undefined : 'x')),
      'x x x x x  x x x x x x',
    ],
  ])('%s', (_case, words, expected) => {
    expect(assemblePhrase(words)).toBe(expected);
  });
});

describe('spreadPastedPhrase', () => {
  const phrase = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
  // In the mixed white space case, `at` is the offset of each space in the phrase: 5 gives a
  // non-breaking space, 12 a tab and 28 three spaces. Empty text splits into one empty piece, not
  // twelve, so it yields null.
  it.each([
    ['one line of twelve words', phrase, phrase.split(' ')],
    ['words on separate lines, padded', `  ${phrase.replace(/ /g, '\n')}\n`, phrase.split(' ')],
    [
      'tabs, runs of spaces and non-breaking spaces',
      phrase.replace(/ /g, (_, at: number) => (at % 3 === 0 ? '\t' : at % 2 ? '\u00a0' : '   ')),
      phrase.split(' '),
    ],
    [
      'case kept as pasted',
      phrase.replace('legal', 'Legal'),
      phrase.replace('legal', 'Legal').split(' '),
    ],
    ['a single word', 'legal', null],
    ['a word split by a space', 'leg al', null],
    ['eleven words', phrase.split(' ').slice(1).join(' '), null],
    ['twenty-four words', `${phrase} ${phrase}`, null],
    ['nothing', '', null],
  ])('%s', (_case, text, expected) => {
    expect(spreadPastedPhrase(text)).toEqual(expected);
  });
});

describe('recoveredAppData', () => {
  // The update version is this build's in each case, whatever was stored. The TavroID is not
  // expected in the record, because the flow saves it as an entry of its own.
  it.each([
    ['keeps a stored install version', { installVersion: '1.0.0', apps: [] }, '1.0.0'],
    ['takes this build when none is stored', {}, '1.3.0'],
    ['takes this build when the stored one is empty', { installVersion: '' }, '1.3.0'],
  ])('%s', (_case, appData, installVersion) => {
    expect(
      recoveredAppData({ tavroID: 'T', signature: '0xsig', saved: true }, appData, '1.3.0'),
    ).toEqual({
      installVersion,
      updateVersion: '1.3.0',
      createSignature: '0xsig',
      blockchainSaved: true,
      wordsChecked: true,
    });
  });

  // The cast lets wrongly typed values through the compiler; a string and a number must be
  // dropped, not read as true or false.
  it.each([
    [
      'both choices off and on',
      { analytics: false, appLock: true },
      { analytics: false, appLock: true },
    ],
    ['one choice made', { appLock: false }, { appLock: false }],
    ['none made', {}, {}],
    ['damaged fields', { analytics: 'no', appLock: 1 } as unknown as AppData, {}],
  ])('carries over the user choices: %s', (_case, appData, choices) => {
    const record = recoveredAppData({ tavroID: 'T' }, appData, '1.2.0');
    expect(record).toEqual({
      installVersion: '1.2.0',
      updateVersion: '1.2.0',
      wordsChecked: true,
      ...choices,
    });
  });

  // Undefined app data stands for nothing stored, so the install version falls back to the build's
  // 1.2.0.
  it('leaves out what the reply lacks', () => {
    expect(recoveredAppData({ tavroID: 'T' }, undefined, '1.2.0')).toEqual({
      installVersion: '1.2.0',
      updateVersion: '1.2.0',
      wordsChecked: true,
    });
  });
});
