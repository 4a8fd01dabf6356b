/*
 * Draws the account page of one shop: its access code, then a row that logs out and a row that
 * deletes the account. The page keeps no state; each row hands the shop it was given to a function
 * that asks in an alert first. The shop must therefore be the record with the newest code, because
 * the code shown here and the one repeated in the logout question both come from it.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { text } from '../../core/texts/text';
import type { Shop } from '../../models/Shop';
import { ColorManager } from '../resources/ColorManager';
import { verticalGap, horizontalGap } from '../resources/gaps';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { MaterialColors } from '../resources/MaterialColors';
import { getBoldStyle } from '../resources/styles';
import { AccessCodeSection } from './AccessCodeSection';
import { deleteAccount } from './deleteAccount';
import { confirmLogout } from './confirmLogout';
import '../resources/nestedPageBackButton.css';
import './settings.css';

/**
 * Built once when the module loads, since neither the glyphs nor the label style depend on the
 * shop or the language.
 */
const cross = new SolidGlyph(Glyph.xmark);
const deleteGlyph = new SolidGlyph(Glyph.userXmark);
const labelStyle = getBoldStyle(ColorManager.black, 18);

/** Logging out or deleting the account, under the access code and the reminder to keep it. */
export function LogoutDeleteScreen({ shop }: { shop: Shop }) {
  // The labels are looked up while rendering. The back button has no visible text, so its
  // aria-label is what a screen reader announces.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={text('a11yOfferDetailBack')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main className="settings-body">
          <AccessCodeSection code={shop.accessCode} />
          <button type="button" className="account-row" onClick={() => confirmLogout(shop)}>
            <GlyphIcon icon={cross} size={22} color={MaterialColors.redPrimary} />
            {horizontalGap(20)}
            <span style={labelStyle}>{text('txtLogOut')}</span>
          </button>
          {verticalGap(30)}
          <button type="button" className="account-row" onClick={() => deleteAccount(shop)}>
            <GlyphIcon icon={deleteGlyph} size={22} color={MaterialColors.redPrimary} />
            {horizontalGap(20)}
            <span style={labelStyle}>{text('txtDeleteAccount')}</span>
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
