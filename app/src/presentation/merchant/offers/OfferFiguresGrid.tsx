import { text } from '../../../core/texts/text';
import type { TextKey } from '../../../core/texts/text';
import { FIGURE_NAMES } from '@darvola/common/offerFigures';
import type { OfferFigures } from '../../../models/OwnOffer';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import './offerFigures.css';

const FIGURE_TEXTS = {
  views: 'txtFigureViews',
  calls: 'txtFigureCalls',
  whatsapps: 'txtFigureWhatsapps',
  directions: 'txtFigureDirections',
  shares: 'txtFigureShares',
  redeemed: 'txtFigureRedeemed',
} as const satisfies Record<keyof OfferFigures, TextKey>;

/** What the grid shows: the visitors' five, then the codes the shop redeemed. */
const SHOWN: ReadonlyArray<keyof OfferFigures> = [...FIGURE_NAMES, 'redeemed'];

/** The figures under a heading, each a number drawn over its name, in the interface's digits, and how they count. */
export function OfferFiguresGrid({ figures, headingKey, testId }: { figures: OfferFigures; headingKey: 'txtOfferFigures' | 'txtShopFigures'; testId: string }) {
  const shaped = useLanguageDigits();
  return (
    <section className="offer-figures" aria-label={text(headingKey)} data-testid={testId}>
      <h2 className="offer-figures__heading">{text(headingKey)}</h2>
      <dl className="offer-figures__grid">
        {SHOWN.map((name) => (
          <div key={name} className="offer-figures__cell" data-figure={name}>
            <dt className="offer-figures__name">{text(FIGURE_TEXTS[name])}</dt>
            <dd className="offer-figures__number">{shaped(String(figures[name]))}</dd>
          </div>
        ))}
      </dl>
      <p className="offer-figures__rule">{text('txtFiguresCountVisitors')}</p>
    </section>
  );
}
