/*
 * Draws the bar shared by the offer and shop pages. Its back button pops the app's navigator, and
 * the calling page supplies the controls at the far end together with the class that lays them
 * out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { useTextDirection } from '../resources/useTextDirection';
import './visitorOfferDetail.css';

/**
 * The cast is needed because React's style type does not know custom properties such as Ionic's
 * --background.
 */
const toolbarStyle = { '--background': ColorManager.white } as CSSProperties;

/** The white header of an offer's or a shop's page: a back chevron pointing the reading way, and the page's own controls at the end. */
export function VisitorPageHeader({ endClassName, children }: { endClassName: string; children: ReactNode }) {
  const direction = useTextDirection();
  // Chosen on each render, so a change of text direction turns the arrow: right in right-to-left
  // text, left otherwise.
  const backIcon = new SolidGlyph(direction === 'rtl' ? Glyph.chevronRight : Glyph.chevronLeft);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={toolbarStyle}>
        <button type="button" slot="start" className="visitor-detail__back" aria-label={text('a11yOfferDetailBack')} onClick={() => void appNavigator.pop()}>
          <GlyphIcon icon={backIcon} size={22} color={ColorManager.black} />
        </button>
        <div slot="end" className={endClassName}>
          {children}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
