/*
 * Offers the list orders in a native select whose value is held by the parent. A choice only calls
 * `onChange`; the select shows the new order once the parent passes it back as `sort`.
 */
import { useId } from 'react';
import { text } from '../../core/texts/text';
import { OFFER_SORTS, isOfferSort, type OfferSort } from '../../models/offerSort';
import { ColorManager } from '../resources/ColorManager';
import { getBoldStyle, getRegularStyle } from '../resources/styles';

/**
 * Functions rather than strings, so the texts are looked up at each render and follow a change of
 * language. The `Record` type makes an order without a label a compile error.
 */
const LABELS: Readonly<Record<OfferSort, () => string>> = {
  nearest: () => text('txtSortNearest'),
  newest: () => text('txtSortNewest'),
  discount: () => text('txtSortDiscount'),
  endingSoon: () => text('txtSortEndingSoon'),
};

export interface SortControlProps {
  sort: OfferSort;
  /** Nearest needs a centre: without one it is shown but cannot be chosen. */
  nearestPossible: boolean;
  onChange: (sort: OfferSort) => void;
}

/** The small order choice above the home list. */
export function SortControl({ sort, nearestPossible, onChange }: SortControlProps) {
  // Ties the label to its select with an id that stays unique if the control is drawn more than
  // once.
  const id = useId();
  return (
    <div className="sort-control">
      <label htmlFor={id} style={getBoldStyle(ColorManager.black, 13)}>
        {text('txtSortLabel')}
      </label>
      <select
        id={id}
        className="sort-control__select"
        style={getRegularStyle(ColorManager.black, 13)}
        value={sort}
        onChange={(event) => {
          // The event gives a plain string; a value that is not a known order is ignored.
          const value = event.currentTarget.value;
          if (isOfferSort(value)) onChange(value);
        }}
      >
        {OFFER_SORTS.map((option) => (
          <option key={option} value={option} disabled={option === 'nearest' && !nearestPossible}>
            {LABELS[option]()}
          </option>
        ))}
      </select>
    </div>
  );
}
