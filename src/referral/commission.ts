// The agent's commission as the back office records it under "Vantrel Details": the total, and one entry
// per month ("Partner Commission": "12 - 2026" → {"Commission", "Status"}).
import { getOnce, userRef } from '../backend/database';
import { decimal, isMap, mapAt, RecordError } from '../backend/recordFields';
import type { LangClass } from '../core/LanguageService';
import { reportFailure } from '../core/reporter';

export interface CommissionMonth {
  /** 1 to 12. */
  month: number;
  year: number;
  amount: number;
  /** As stored: "Paid", "Unpaid", or whatever else the back office wrote. */
  status: string;
}

export interface Commission {
  total: number;
  /** Newest first. */
  months: CommissionMonth[];
}

const MONTH_LABEL = /^(1[0-2]|[1-9]) - ([0-9]{4})$/;

function readMonth(label: string, stored: unknown): CommissionMonth {
  const match = MONTH_LABEL.exec(label);
  if (!match) throw new RecordError(`"${label}" is not a commission month`);
  const entry = mapAt(stored, `The commission of ${label}`);
  const status = entry.Status;
  if (typeof status !== 'string') throw new RecordError(`The commission of ${label} has no "Status" text`);
  return { month: Number(match[1]), year: Number(match[2]), amount: decimal(entry, 'Commission'), status };
}

/**
 * Reads the stored "Vantrel Details": a month that cannot be read is left out and handed to `unreadable`,
 * so one odd entry hides none of the others. A total that cannot be read fails the whole.
 */
export function readCommission(details: unknown, unreadable: (error: RecordError) => void): Commission {
  const map = mapAt(details, '"Vantrel Details"');
  const total = decimal(map, 'Total Commission');
  const stored = map['Partner Commission'];
  const months: CommissionMonth[] = [];
  for (const [label, entry] of Object.entries(isMap(stored) ? stored : {})) {
    try {
      months.push(readMonth(label, entry));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      unreadable(error);
    }
  }
  if (stored !== undefined && stored !== null && !isMap(stored)) unreadable(new RecordError('"Partner Commission" is not a map'));
  months.sort((a, b) => b.year - a.year || b.month - a.month);
  return { total, months };
}

/** The signed-in agent's commission, read afresh (the back office marks months paid meanwhile); odd months reported. */
export async function loadCommission(uid: string): Promise<Commission> {
  return readCommission(await getOnce([userRef, uid, 'Vantrel Details']), (error) => reportFailure(error));
}

const monthFormat = (locale: string) => new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' });
const MONTH_NAMES: Record<LangClass, Intl.DateTimeFormat> = { LanguageEn: monthFormat('en'), LanguageSw: monthFormat('sw') };

/** "December 2026" or "Desemba 2026". */
export function monthName({ month, year }: Pick<CommissionMonth, 'month' | 'year'>, langClass: LangClass): string {
  const date = new Date(Date.UTC(2000, month - 1, 1));
  date.setUTCFullYear(year);
  return MONTH_NAMES[langClass].format(date);
}
