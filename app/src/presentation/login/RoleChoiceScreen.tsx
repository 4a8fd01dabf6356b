/*
 * Shows a heading and a single large button that leads to the phone login. The whole card is one
 * button element, so the label, the picture and the arrow share one click target and one
 * accessible name. Nothing is stored here: the texts are looked up at each draw, and the arrow
 * follows the text direction.
 */
import { IonContent, IonPage } from '@ionic/react';
import { openPhoneLogin } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { nameWhereTextIsEmpty } from '../../core/texts/accessibleName';
import { useTextDirection } from '../resources/useTextDirection';
import { TopBar } from '../resources/TopBar';
import { ColorManager } from '../resources/ColorManager';
import { verticalGap } from '../resources/gaps';
import { GlyphIcon } from '../resources/GlyphIcon';
import { getIconBasedOnLocale } from '../resources/getIconBasedOnLocale';
import { getBoldStyle } from '../resources/styles';
import './login.css';

/**
 * Built once when the module loads and shared by the heading and the card's label, so a change
 * here alters both.
 */
const headingStyle = getBoldStyle(ColorManager.primaryApp, 18);
/**
 * Prefixed with Vite's base path, so the picture is also found when the app is served from a
 * subfolder.
 */
const shopPicture = `${import.meta.env.BASE_URL}assets/store_2.png`;

/** Where a visitor chooses to become a merchant: one card that opens a shop through the phone login. */
export function RoleChoiceScreen() {
  // Comes from a hook, and its value picks which way the card's arrow points.
  const direction = useTextDirection();
  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        <div className="role-choice">
          {verticalGap(20)}
          <h1 className="role-choice__heading" style={headingStyle}>
            {text('txtPublishInvitation')}
          </h1>
          {verticalGap(20)}
          <button type="button" className="role-choice__card" aria-label={nameWhereTextIsEmpty('txtStartShop')} onClick={() => void openPhoneLogin()}>
            <span className="role-choice__card-body">
              <span style={headingStyle}>{text('txtStartShop')}</span>
              <img className="role-choice__picture" src={shopPicture} alt="" height={250} />
            </span>
            <GlyphIcon icon={getIconBasedOnLocale(direction)} size={24} color={ColorManager.primaryApp} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
