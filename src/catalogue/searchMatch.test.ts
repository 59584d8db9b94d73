/*
 * Checks the two halves of a search: turning typed text into a query, and finding that query in
 * the index. The index rows pass their query directly, so nothing lower-cases it for them.
 */
import { describe, expect, it } from 'vitest';
import { matchSearch, searchQuery } from './searchMatch';

const index = {
  k1: 'baridi cola 500ml - sodas, food',
  k2: 'Baridi Orange 500ml - Sodas',
  k3: 'alizeti sunflower oil - cooking oil, food',
  k4: 'colacao drink',
};

describe('matchSearch', () => {
  it.each([
    ['a whole word', 'cola', ['k1', 'k4']],
    ['inside a longer word', 'flow', ['k3']],
    ['across words', 'i cola 5', ['k1']],
    ['no text', 'nothing', []],
    ['letters that are capitals in the text only', 'orange', []],
  ])('matches %s', (_name, query, keys) => {
    // Spreading the keys into an array makes their order count too.
    expect([...matchSearch(index, query).keys()]).toEqual(keys);
  });

  it('keeps the delivered order and labels each match with its own text', () => {
    expect([...matchSearch(index, 'food')]).toEqual([
      ['k1', index.k1],
      ['k3', index.k3],
    ]);
  });

  it('reads the text form of values that are not text, and skips the gaps of a list-shaped index', () => {
    // List positions become text keys: the gap at 0 is skipped, and 1234 at position 2 matches as
    // "1234" under "2".
    expect([...matchSearch([null, 'tea', 1234], '23')]).toEqual([['2', '1234']]);
  });

  it('fails on an index that is not a node of children', () => {
    // Without the type check a string would be walked letter by letter and just find nothing.
    expect(() => matchSearch('cola', 'cola')).toThrow(TypeError);
  });
});

describe('searchQuery: from three characters as a reader counts them, in lower case', () => {
  it.each([
    ['ab', undefined],
    ['abc', 'abc'],
    ['COLA', 'cola'],
    // Three code units, two characters: an e with a combining accent, then a.
    ['e\u0301a', undefined],
    ['👍🏽a', undefined],
    ['🇹🇿🇹🇿', undefined],
    ['🇹🇿ab', '🇹🇿ab'],
    ['', undefined],
  ])('%j gives %j', (typed, query) => {
    // The thumb with its skin tone and the "a" are five code units but two characters, so length
    // would let them through.
    expect(searchQuery(typed)).toBe(query);
  });
});
