import { showBottomSheet } from '../../../core/navigation/sheetStore';
import { notifier } from '../../../core/notifierRegistry';
import { text } from '../../../core/texts/text';
import { ReportedOffersNotifier } from '../../../domain/notifiers/ReportedOffersNotifier';

/**
 * Opens the report sheet of an offer; its code comes with the first report. The sheet is given the sending, so
 * that nothing of the visitor's home has to come from its chunk.
 */
export async function openReportSheet(offerId: string): Promise<void> {
  const { ReportSheet } = await import('../../report/ReportSheet');
  const send = notifier(ReportedOffersNotifier).report.bind(notifier(ReportedOffersNotifier), offerId);
  await showBottomSheet((close) => <ReportSheet send={send} close={() => close()} />, 0.85, text('txtReportOffer'));
}
