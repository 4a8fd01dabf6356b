/*
 * Draws one row of category chips from OFFER_CATEGORIES, led by a chip for all of them. The bar
 * keeps no state: the parent passes `selected` in and gets each tap back through `onSelect`, so a
 * chip changes only when the parent renders again.
 */
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { getBoldStyle } from '../resources/styles';
import { categoryName, OFFER_CATEGORIES } from './offerCategories';

/**
 * Shares the number space of the category indexes, so one `selected` value covers both cases.
 */
const ALL = -1;

/**
 * Fill and ink swap together, which keeps the text readable: white on the filled chip, blue on a
 * white one.
 */
function chipColours(chosen: boolean) {
  return {
    style: { backgroundColor: chosen ? ColorManager.primaryApp : ColorManager.white, borderColor: ColorManager.paleGreen },
    ink: chosen ? ColorManager.white : ColorManager.colorBlue,
  };
}

/**
 * "All" first, then the seven categories in a scrolling row, each glyph with its name under it; the chosen
 * chip is filled. Tapping the chosen category again shows every category.
 */
export function CategoryBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const all = chipColours(selected === ALL);
  return (
    <div className="category-bar" role="group" aria-label={text('a11yCategories')}>
      <button type="button" className="category-bar__item category-bar__item--all" aria-pressed={selected === ALL} style={all.style} onClick={() => onSelect(ALL)}>
        <span className="category-bar__name" style={getBoldStyle(all.ink, 14)}>
          {text('txtAllCategories')}
        </span>
      </button>
      {OFFER_CATEGORIES.map(({ index, icon }) => {
        // A tap on the chosen chip sends the same index again; going back to all categories is
        // left to the handler.
        const chosen = index === selected;
        const { style, ink } = chipColours(chosen);
        return (
          <button key={index} type="button" className="category-bar__item" aria-pressed={chosen} style={style} onClick={() => onSelect(index)}>
            <GlyphIcon icon={icon} size={22} color={ink} />
            <span className="category-bar__name" style={getBoldStyle(ink, 10)}>
              {categoryName(index)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
