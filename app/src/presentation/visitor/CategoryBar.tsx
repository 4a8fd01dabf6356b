import { AppText } from '../../core/texts/AppText';
import { ColorManager } from '../resources/ColorManager';
import { FaIconx } from '../resources/FaIconx';
import { categoryName, OFFER_CATEGORIES } from './offerCategories';

/** The seven categories in a scrolling row; the chosen one is filled. Nothing unselects a category. */
export function CategoryBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="category-bar" role="group" aria-label={AppText.getLocalizedText('a11yCategories')}>
      {OFFER_CATEGORIES.map(({ index, icon }) => {
        const chosen = index === selected;
        return (
          <button
            key={index}
            type="button"
            className="category-bar__item"
            aria-label={categoryName(index)}
            aria-pressed={chosen}
            style={{ backgroundColor: chosen ? ColorManager.primaryApp : ColorManager.white, borderColor: ColorManager.miravelPrimary }}
            onClick={() => onSelect(index)}
          >
            <FaIconx icon={icon} size={25} color={chosen ? ColorManager.white : ColorManager.colorBlue} />
          </button>
        );
      })}
    </div>
  );
}
