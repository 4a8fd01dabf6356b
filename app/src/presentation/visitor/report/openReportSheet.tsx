import { showBottomSheet } from '../../../core/navigation/sheetStore';
import { text } from '../../../core/texts/text';

/** Opens the report sheet of an offer; its code comes with the first report. */
export async function openReportSheet(offerId: string): Promise<void> {
  const { ReportSheet } = await import('./ReportSheet');
  await showBottomSheet((close) => <ReportSheet offerId={offerId} close={() => close()} />, 0.85, text('txtReportOffer'));
}
