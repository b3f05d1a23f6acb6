import { wordlist as english } from '@scure/bip39/wordlists/english.js';

import { isRecoveryWord, suggestRecoveryWords } from './wordList';

describe('isRecoveryWord', () => {
  it.each([
    ['the first word', 'abandon', true],
    ['the last word', 'zoo', true],
    ['a misspelling', 'alein', false],
    ['a capital', 'Alien', false],
    ['a word with a space', 'alien ', false],
    ['the start of a word', 'aban', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, word, expected) => {
    expect(isRecoveryWord(word)).toBe(expected);
  });

  it('knows every word of the list, and only 2048 of them', () => {
    expect(english.every(isRecoveryWord)).toBe(true);
    expect(new Set(english).size).toBe(2048);
  });
});

describe('suggestRecoveryWords', () => {
  it.each([
    ['one letter', 'a', []],
    ['two letters, many matches: the first four', 'ab', ['abandon', 'ability', 'able', 'about']],
    ['fewer than four matches', 'zo', ['zone', 'zoo']],
    ['a capital typed', 'ZO', ['zone', 'zoo']],
    ['a full word that starts others', 'act', ['act', 'action', 'actor', 'actress']],
    ['a full word that is the only match', 'zoo', []],
    ['no match', 'qx', []],
    ['spaces around the letters', ' zo ', ['zone', 'zoo']],
    ['not letters', '1a', []],
    ['nothing', '', []],
  ])('%s (%j)', (_case, prefix, expected) => {
    expect(suggestRecoveryWords(prefix)).toEqual(expected);
  });

  it('offers only words that begin with the letters, however far down the list they are', () => {
    const found = suggestRecoveryWords('wi');
    expect(found).toHaveLength(4);
    for (const word of found) expect(word.startsWith('wi')).toBe(true);
  });
});
