/*
 * Draws a labelled select whose options are the shared offer categories, with each index turned
 * into text as its value. The parent owns the choice: the field shows value and reports a change
 * through onChange, so it moves only when the parent passes the new value back.
 */
import { useId } from 'react';
import { text } from '../../../core/texts/text';
import { ColorManager } from '../../resources/ColorManager';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import { OFFER_CATEGORIES, categoryName } from '../../visitor/offerCategories';

/** The offer's category ("0" to "6") as a list to choose from, for an offer that already has one. */
export function CategoryField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // Ties the label to the select with an id that stays unique on the page.
  const id = useId();
  return (
    <div className="publish-category-field">
      <label htmlFor={id} style={getRegularStyle(ColorManager.black, 14)}>
        {text('txtCategory')}
      </label>
      <select id={id} className="publish-category-field__select" style={getBoldStyle(ColorManager.black, 16)} value={value} onChange={(event) => onChange(event.currentTarget.value)}>
        {OFFER_CATEGORIES.map((category) => (
          <option key={category.index} value={String(category.index)}>
            {categoryName(category.index)}
          </option>
        ))}
      </select>
    </div>
  );
}
