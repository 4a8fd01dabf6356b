/*
 * Draws one radius group and one category group from the `near` it is given and holds no selection
 * itself. A tap builds a new NearChoice with one field replaced and passes it to onChange; the new
 * selection appears once the parent hands back an updated `near`.
 */
import { NEAR_MAX_KM } from '@darvola/common/alerts/nearPlace';
import { text } from '../../core/texts/text';
import type { NearChoice } from '../../data/preferences/alertChoices';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { categoryName, OFFER_CATEGORIES } from '../visitor/offerCategories';
import './alertSettings.css';

/** The radii offered, in kilometres; the chosen one joins them when it is another (the home's radius, say). */
const RADII_KM = [1, 2, 5, 10, 20, NEAR_MAX_KM];

/** The radius and the categories of "near me": each choice is saved as it is made. */
export function NearChoices({ near, disabled, onChange }: { near: NearChoice; disabled: boolean; onChange: (near: NearChoice) => void }) {
  const shaped = useLanguageDigits();
  // The Set keeps a radius that is already offered from appearing twice: 5 adds nothing, while 7
  // lands between 5 and 10. The comparator is needed because the default sort compares as text and
  // would put 10 before 2.
  const radii = [...new Set([...RADII_KM, near.radiusKm])].sort((a, b) => a - b);
  // Builds a new array and leaves the one in `near` untouched. With ["2", "5"], tapping "2" sends
  // ["5"], and tapping "7" sends ["2", "5", "7"]. Removing the last category sends an empty list.
  const toggleCategory = (category: string) =>
    onChange({ ...near, categories: near.categories.includes(category) ? near.categories.filter((c) => c !== category) : [...near.categories, category] });
  return (
    <div className="near-choices">
      <p className="near-choices__heading" id="near-radius-heading">
        {text('txtAlertsRadius')}
      </p>
      <div className="near-choices__chips" role="radiogroup" aria-labelledby="near-radius-heading">
        {radii.map((km) => (
          <button
            key={km}
            type="button"
            role="radio"
            aria-checked={km === near.radiusKm}
            className="near-choices__chip"
            disabled={disabled}
            onClick={() => km !== near.radiusKm && onChange({ ...near, radiusKm: km })}
          >
            {`${shaped(String(km))} ${text('txtKm')}`}
          </button>
        ))}
      </div>
      <p className="near-choices__heading" id="near-categories-heading">
        {text('txtAlertsCategories')}
      </p>
      <div className="near-choices__chips" role="group" aria-labelledby="near-categories-heading">
        {OFFER_CATEGORIES.map(({ index, icon }) => {
          // Categories are kept as strings, and includes() compares strictly, so the numeric index
          // would never match without this conversion.
          const category = String(index);
          const chosen = near.categories.includes(category);
          return (
            <button key={index} type="button" aria-pressed={chosen} className="near-choices__chip" disabled={disabled} onClick={() => toggleCategory(category)}>
              <GlyphIcon icon={icon} size={16} color={chosen ? ColorManager.white : ColorManager.primaryApp} />
              <span>{categoryName(index)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
