import type { ReactNode } from 'react';
import { useTextDirection } from '../resources/useTextDirection';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { getIconBasedOnLocale } from '../resources/getIconBasedOnLocale';

/** A settings entry: its text at the start and the reading direction's forward arrow at the other end. */
export function SettingsRow({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  const arrow = getIconBasedOnLocale(useTextDirection());
  return (
    <button type="button" className="settings-row" onClick={onPress}>
      <span className="settings-row__text">{children}</span>
      <GlyphIcon icon={arrow} size={18} color={ColorManager.black} />
    </button>
  );
}

/** 5 high, with 8 above and below. */
export function SettingsDivider() {
  return <hr className="settings-divider" style={{ backgroundColor: ColorManager.gris20percent }} />;
}
