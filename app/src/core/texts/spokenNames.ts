import type { TextKey } from './text';

/**
 * Texts that some languages of the table leave empty, each with the key of what a screen reader says in
 * their place: a control may show nothing in those languages, but it never goes nameless.
 */
export const SPOKEN_IN_PLACE_OF = {
  txtMyOffers: 'a11yMyOffers',
  txtMyShop: 'a11yMyShop',
  txtPublishNew: 'a11yPublishNew',
  txtStartShop: 'a11yStartShop',
  txtOfferTitle: 'a11yOfferTitle',
  txtOldPrice: 'a11yOldPrice',
  txtNewPrice: 'a11yNewPrice',
  txtStartsOnLabel: 'a11yStartsOnLabel',
  txtEndsOnLabel: 'a11yEndsOnLabel',
  txtMyPublishedOffers: 'a11yMyPublishedOffers',
  txtProfileIncomplete: 'a11yProfileIncomplete',
  txtAddShopDetails: 'a11yAddShopDetails',
  txtChooseOfferDays: 'a11yChooseOfferDays',
} as const satisfies Partial<Record<TextKey, TextKey>>;

export type SpokenKey = keyof typeof SPOKEN_IN_PLACE_OF;
