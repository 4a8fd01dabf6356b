import { Type } from 'typebox';
import { checkHours, withoutEndedPeriods, type HoursProblem } from '@darvola/common/hours/checkHours';
import type { OpeningHours } from '@darvola/common/hours/openingHours';

/** Seven day texts, Saturday first ("" closed, "09:00-13:00,16:00-22:00", "18:00-02:00"). */
const WEEK = Type.Array(Type.String());

/** A shop's opening hours on the wire (common/src/hours/openingHours.ts): null when the shop gave none. */
export const WIRE_HOURS = Type.Union([Type.Null(), Type.Object({ week: WEEK, periods: Type.Array(Type.Object({ first_day: Type.String(), last_day: Type.String(), week: WEEK })) })]);

/** The stored text of hours that passed the check; null: none. */
export function storedHours(text: string): OpeningHours | null {
  if (text === '') return null;
  try {
    return JSON.parse(text) as OpeningHours;
  } catch {
    return null;
  }
}

/**
 * Hours as the profile save sends them, as they are stored: '' for null (the shop has none), the checked hours'
 * JSON text without the periods that ended before `today`; or what is wrong with them.
 */
export function hoursToStore(sent: unknown, today: string): { text: string } | { problem: HoursProblem } {
  if (sent === null) return { text: '' };
  const checked = checkHours(sent);
  if ('problem' in checked) return checked;
  return { text: JSON.stringify(withoutEndedPeriods(checked.hours, today)) };
}
