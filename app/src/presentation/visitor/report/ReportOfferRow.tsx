/*
 * Draws one of three things for an offer: nothing, a note that it was reported, or a button that
 * opens the report sheet. The choice rests on the ids held by ReportedOffersNotifier, the same
 * notifier that openReportSheet hands the sending to.
 */
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { ReportedOffersNotifier } from '../../../domain/notifiers/ReportedOffersNotifier';
import type { Offer } from '../../../models/Offer';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { OutlineGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { openReportSheet } from './openReportSheet';
import './reportRow.css';

const flag = new OutlineGlyph(Glyph.flag);

/** At the foot of a visitor's offer page: the way to report it, or, once this phone has, that it did. */
export function ReportOfferRow({ offer }: { offer: Offer }) {
  // Hooks must run in the same order at each render, so this one stands before the early return
  // below.
  const reported = useNotifier(ReportedOffersNotifier);
  const offerId = offer.id;
  // A missing or empty id leaves nothing to report.
  if (!offerId) return null;
  if (reported.has(offerId)) {
    return (
      <p className="report-row report-row--done" data-testid="offer-reported">
        <GlyphIcon icon={flag} size={16} color={ColorManager.greyBold} />
        <span>{text('txtReportedAlready')}</span>
      </p>
    );
  }
  return (
    <button type="button" className="report-row" data-testid="report-offer" onClick={() => void openReportSheet(offerId)}>
      <GlyphIcon icon={flag} size={16} color={ColorManager.greyBold} />
      <span>{text('txtReportOffer')}</span>
    </button>
  );
}
