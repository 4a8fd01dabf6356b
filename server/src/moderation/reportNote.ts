import { typedName } from '@darvola/common/text/typedText';
import { NOTE_MAX, type ReportReason } from '@darvola/common/wire/moderation';

/**
 * The line of text kept with a report: only "other" carries one, and there it must show something. One line,
 * NFC, without direction overrides; null when "other" comes without a usable line.
 */
export function reportNote(reason: ReportReason, sent: string | undefined): string | null {
  if (reason !== 'other') return '';
  const line = typedName((sent ?? '').replace(/[\r\n\u2028\u2029]+/g, ' ').slice(0, NOTE_MAX));
  return line === null ? null : line;
}
