import { Virtuoso } from 'react-virtuoso';
import { markHomeFirstOffers } from '../../core/startMarks';
import { useNotifier } from '../../core/useNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { OfferCard } from './OfferCard';

/** Below the last entry while a further page loads. */
function MoreOffersFooter() {
  const home = useNotifier(HomeNotifier);
  if (!home.loadingMore) return null;
  return (
    <div className="offer-list__more">
      <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={24} label={text('txtLoadingOffers')} />
    </div>
  );
}

const listParts = { Footer: MoreOffersFooter };

/** The shown offers, one entry each; only the entries on screen are drawn, so thousands of offers stay light. */
export function OfferList({ shops }: { shops: readonly Shop[] }) {
  const home = useNotifier(HomeNotifier);
  const shown = home.shownOffers;
  return (
    <div className="offer-list" data-testid="offer-list" data-count={shown.length}>
      <Virtuoso<Offer>
        // The scroll host of the page's content: Ionic's refresher pulls on it.
        className="offer-list__scroller ion-content-scroll-host"
        data={shown}
        // Further pages of the area as the end comes near.
        endReached={() => void home.loadMore()}
        increaseViewportBy={{ top: 0, bottom: 600 }}
        components={listParts}
        // About one entry's height: the first pass draws a screenful instead of one entry to measure.
        defaultItemHeight={150}
        computeItemKey={(index, offer) => `${index}:${offer.id ?? ''}`}
        itemContent={(_, offer) => <OfferCard offer={offer} shops={shops} distanceKm={home.distanceKmOf(offer)} />}
        itemsRendered={(items) => {
          if (items.length > 0) markHomeFirstOffers();
        }}
      />
    </div>
  );
}
