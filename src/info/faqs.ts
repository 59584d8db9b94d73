import { faqRef, getOnce } from '../backend/database';

export interface Faq {
  question: string;
  answer: string;
}

/** A stored record that is not a question and answer. */
export class FaqError extends Error {
  override name = 'FaqError';
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FaqError(`"${key}" of a question holds ${typeof value}, not text`);
  return value;
}

/**
 * The questions in the order the database delivers them, or undefined when "FAQs" holds nothing.
 * The back office keeps a map; a list (keys 0, 1, 2…) is read the same way, in list order, and the
 * holes the database leaves in a list where an entry was deleted are skipped.
 */
export function readFaqs(stored: unknown): Faq[] | undefined {
  if (stored === undefined || stored === null) return undefined;
  if (typeof stored !== 'object') throw new FaqError('"FAQs" is not a map');
  return Object.values(stored)
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new FaqError('A question is not a map');
      const record = entry as Record<string, unknown>;
      return { question: text(record, 'question'), answer: text(record, 'answer') };
    });
}

export async function loadFaqs(): Promise<Faq[] | undefined> {
  return readFaqs(await getOnce(faqRef));
}
