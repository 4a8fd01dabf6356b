import { checkHours, withoutEndedPeriods, type HoursProblem } from '@darvola/common/hours/checkHours';
import type { OpeningHours } from '@darvola/common/hours/openingHours';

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
