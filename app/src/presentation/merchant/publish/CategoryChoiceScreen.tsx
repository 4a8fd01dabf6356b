/*
 * Shows the offer categories as a list of buttons and opens the offer form for the one pressed. A
 * press first resets the shared offer form notifier, then writes the shop and category into the
 * request, and finally hands that request to the form's page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { openOfferForm } from '../../../app/navigation/pages';
import { text } from '../../../core/texts/text';
import { useNotifierRead } from '../../../core/useNotifier';
import { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import { OfferRequest } from '../../../models/OfferRequest';
import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { TopBar } from '../../resources/TopBar';
import { getBoldStyle } from '../../resources/styles';
import { OFFER_CATEGORIES, categoryName } from '../../visitor/offerCategories';
import './publish.css';

/** The first step of publishing: one of the seven categories, named under the same glyphs and in the same order as the visitor's bar. */
export function CategoryChoiceScreen({ shop }: { shop: Shop }) {
  // This notifier is shared with the form that opens next, so what is reset here is what that form
  // starts from.
  const provider = useNotifierRead(OfferFormNotifier);
  // A new record at each drawing: every choice starts from an empty request.
  const request = new OfferRequest();

  // The reset and its notification come before the navigation, so the form does not open on the
  // previous offer's entries.
  const _onIconTap = (index: number) => {
    provider.startNewOffer();
    provider.notifyListeners();
    request.shopId = String(shop.id);
    // The request carries the category as text: the fourth card has index 3 and sends "3", the
    // same values CategoryField uses for its options.
    request.category = String(index);
    void openOfferForm(shop, request);
  };

  return (
    <IonPage>
      <TopBar backButton actions={<span className="publish-category-bar__action" style={getBoldStyle(ColorManager.black, 16)}>{text('txtChooseCategory')}</span>} />
      <IonContent>
        <ul className="publish-categories" aria-label={text('a11yCategories')}>
          {OFFER_CATEGORIES.map((category) => (
            <li key={category.index}>
              <button type="button" className="publish-category" onClick={() => _onIconTap(category.index)}>
                <span className="publish-category__box">
                  <GlyphIcon icon={category.icon} size={48} color={ColorManager.colorBlue} />
                  <span style={getBoldStyle(ColorManager.colorBlue, 14)}>{categoryName(category.index)}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
