import { serverTodayDate } from '../../src/domain/offers/offerDays';
import { dayText } from '../../src/models/dateTimeText';

/**
 * The day `offset` days from today as the server counts days (Baghdad's), "yyyy-MM-dd": offers dated around it
 * have the same statuses at any hour and in any zone of the machine.
 */
export function serverDay(offset: number): string {
  const date = serverTodayDate();
  date.setDate(date.getDate() + offset);
  return dayText(date);
}
