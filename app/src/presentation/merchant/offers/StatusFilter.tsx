/*
 * Draws the row of status pills and reports a tap to its parent. It keeps no state: the chosen
 * pill and the counts, already shaped as text, come in as props.
 */
import { text } from '../../../core/texts/text';
import { OFFER_STATUSES, type OfferStatus } from '../../../domain/offers/offerStatus';
import { STATUS_TEXTS } from './OfferStatusBadge';

/**
 * 'all' is added for the filter alone; an offer's own status is one of the others.
 */
export type StatusChoice = OfferStatus | 'all';

/**
 * Also the order of the pills on screen, with "all" in front.
 */
const CHOICES: readonly StatusChoice[] = ['all', ...OFFER_STATUSES];

/** One choice among all offers and each status, as a row of pills; each says how many offers it holds. */
export function StatusFilter({ chosen, counts, onChoose }: { chosen: StatusChoice; counts: Record<StatusChoice, string>; onChoose: (choice: StatusChoice) => void }) {
  // A pill looks chosen only after the parent passes the new choice back. 'all' has no entry in
  // STATUS_TEXTS, hence its own text key.
  return (
    <div className="status-filter" role="radiogroup" aria-label={text('a11yStatusFilter')}>
      {CHOICES.map((choice) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={choice === chosen}
          className={`status-filter__pill ${choice === chosen ? 'status-filter__pill--chosen' : ''}`}
          onClick={() => onChoose(choice)}
        >
          {text(choice === 'all' ? 'txtStatusAll' : STATUS_TEXTS[choice])} <span className="status-filter__count">{counts[choice]}</span>
        </button>
      ))}
    </div>
  );
}
