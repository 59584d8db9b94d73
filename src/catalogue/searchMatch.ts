/**
 * The entries of the search index whose text contains the query as a plain, case-sensitive substring, in
 * the order delivered; the caller lower-cases the query, so only lower-case index text can match.
 * Fails when the index is not a node of children.
 */
export function matchSearch(index: unknown, query: string): Map<string, string> {
  if (typeof index !== 'object' || index === null) throw new TypeError('The search index is not a node of children.');
  const matches = new Map<string, string>();
  for (const [key, value] of Object.entries(index)) {
    // A node stored with integer keys arrives as a list whose gaps are empty.
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text.includes(query) && !matches.has(key)) matches.set(key, text);
  }
  return matches;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The query's length as a reader counts it: an emoji or an accented letter is one character. */
function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** What the search bar searches for: the typed text in lower case, or undefined below three characters. */
export function searchQuery(typed: string): string | undefined {
  return perceivedLength(typed) < 3 ? undefined : typed.toLowerCase();
}
