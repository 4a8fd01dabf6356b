import { withArabicIndicDigits } from '../../core/texts/digits';
import { dayFromText, dayMonthYearText } from '../../models/dateTimeText';

/** An offer's day as the merchant reads it, as the form wrote it: `٠٥/٠٣/٢٠٣١`; a text that is no day keeps its words. */
export function offerDayText(day: string | null | undefined): string {
  if (!day) return '';
  const date = dayFromText(day);
  return withArabicIndicDigits(date ? dayMonthYearText(date) : day);
}
