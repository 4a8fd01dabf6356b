import { Virtuoso } from 'react-virtuoso';
import { markHomeFirstOffers } from '../../core/startMarks';
import { useNotifier } from '../../core/useNotifier';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import type { Darvola } from '../../models/Darvola';
import type { UserApp } from '../../models/UserApp';
import { DarvolaDetailVisiteur } from './DarvolaDetailVisiteur';

/** The shown offers, one entry each; only the entries on screen are drawn, so thousands of offers stay light. */
export function ListeDesDarvolas({ users }: { users: readonly UserApp[] }) {
  const home = useNotifier(HomeAppProvider);
  const shown = home.shownDarvolas;
  return (
    <div className="liste-des-darvolas" data-testid="offer-list" data-count={shown.length}>
      <Virtuoso<Darvola>
        className="liste-des-darvolas__scroller"
        data={shown}
        // About one entry's height: the first pass draws a screenful instead of one entry to measure.
        defaultItemHeight={150}
        computeItemKey={(index, darvola) => `${index}:${darvola.id ?? ''}`}
        itemContent={(_, darvola) => <DarvolaDetailVisiteur darvola={darvola} users={users} distanceKm={home.distanceKmOf(darvola)} />}
        itemsRendered={(items) => {
          if (items.length > 0) markHomeFirstOffers();
        }}
      />
    </div>
  );
}
