/*
 * Checks how readFaqs turns a stored value of unknown shape into questions: maps and lists are
 * read in order, holes are skipped, a missing answer becomes an empty text, an absent value gives
 * undefined, and the wrongly typed samples raise FaqError.
 */
import { describe, expect, it } from 'vitest';
import { FaqError, readFaqs } from './faqs';

/**
 * q(1) gives the question "Q1?" with the answer "A1.", so the numbers show order and gaps.
 */
const q = (n: number) => ({ question: `Q${n}?`, answer: `A${n}.` });

describe('readFaqs', () => {
  it.each([
    ['a map, in the order delivered', { faq1: q(1), faq2: q(2), faq3: q(3) }, [q(1), q(2), q(3)]],
    ['a list, in list order', [q(1), q(2), q(3)], [q(1), q(2), q(3)]],
    ['a list with the hole a deleted entry leaves', [q(1), null, q(3)], [q(1), q(3)]],
    ['a record without an answer', { a: { question: 'Q?' } }, [{ question: 'Q?', answer: '' }]],
  ])('reads %s', (_name, stored, expected) => {
    expect(readFaqs(stored)).toEqual(expected);
  });

  it('gives nothing when "FAQs" holds nothing', () => {
    expect(readFaqs(undefined)).toBeUndefined();
    expect(readFaqs(null)).toBeUndefined();
  });

  it.each([
    ['a text in place of the map', 'questions'],
    ['a text in place of a record', { a: 'Q?' }],
    ['a number as the question', { a: { question: 7, answer: 'A.' } }],
  ])('refuses %s', (_name, stored) => {
    expect(() => readFaqs(stored)).toThrow(FaqError);
  });
});
