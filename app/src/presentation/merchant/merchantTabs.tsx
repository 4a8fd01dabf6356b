import { text } from '../../core/texts/text';
import { nameWhereTextIsEmpty } from '../../core/texts/accessibleName';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph, OutlineGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { DEFAULT_FONT_SIZE, getBoldStyle, getRegularStyle } from '../resources/styles';
import type { TitledNavigationBarItem } from '../resources/TitledBottomNavigationBar';

/** The layout's tabs in display order: the offers, the shop's page, the settings. */
export const MERCHANT_TABS = [
  { titleKey: 'txtMyOffers', glyph: Glyph.myOffers },
  { titleKey: 'txtMyShop', glyph: Glyph.shop },
  { titleKey: 'txtSettingsMenu', glyph: Glyph.gear },
] as const;

/** The layout always opens on the shop's page. */
export const SHOP_PAGE_TAB = 1;

export const SETTINGS_TAB = 2;

/** Tab i's bar item: its glyph in a 60 × 40 box, pale green with a solid green glyph when selected. */
export function merchantTabItem(index: number, selected: number): TitledNavigationBarItem {
  const tab = MERCHANT_TABS[index];
  const isSelected = index === selected;
  const icon = isSelected ? new SolidGlyph(tab.glyph) : new OutlineGlyph(tab.glyph);
  const titleStyle = isSelected ? getBoldStyle(ColorManager.black, index === 0 ? 12 : DEFAULT_FONT_SIZE) : getRegularStyle(ColorManager.black);
  return {
    icon: (
      <span className="merchant-tab__glyph-box" style={{ backgroundColor: isSelected ? ColorManager.paleGreen : 'transparent' }}>
        <GlyphIcon icon={icon} size={25} color={isSelected ? ColorManager.buttonColor : ColorManager.black} />
      </span>
    ),
    title: <span style={titleStyle}>{text(tab.titleKey)}</span>,
    label: nameWhereTextIsEmpty(tab.titleKey),
    backgroundColor: ColorManager.white,
  };
}
