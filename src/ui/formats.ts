// The money and date forms every page shows; neither follows the display language.

// Made once: building a number format costs far more than using one, and a page of cards shows dozens of prices.
const SHILLINGS = new Intl.NumberFormat('sw', { style: 'currency', currency: 'TZS', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount in Tanzanian shillings in the Swahili locale's simple currency form: "TSh", U+00A0, "100,000.00". */
export function formatCur(amount: number): string {
  return SHILLINGS.format(amount);
}

const two = (n: number | string) => String(n).padStart(2, '0');
const STORED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/**
 * "dd-MM-yyyy at HH:mm" without any time-zone conversion: a Date shows its local fields, a stored
 * ISO-8601 text shows the date and time written in it (a "Z" text keeps its UTC time).
 */
export function timestampToString(dateTime: Date | string): string {
  if (typeof dateTime === 'string') {
    const m = STORED_DATE_TIME.exec(dateTime);
    if (!m) throw new RangeError(`"${dateTime}" is not an ISO-8601 date-time`);
    return `${m[3]}-${m[2]}-${m[1]} at ${m[4]}:${m[5]}`;
  }
  const date = `${two(dateTime.getDate())}-${two(dateTime.getMonth() + 1)}-${String(dateTime.getFullYear()).padStart(4, '0')}`;
  return `${date} at ${two(dateTime.getHours())}:${two(dateTime.getMinutes())}`;
}
