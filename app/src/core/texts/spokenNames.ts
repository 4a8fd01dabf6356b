import type { TextKey } from './appTextTable';

/**
 * Texts that some languages of the table leave empty, each with the key of what a screen reader says in
 * their place: a control may show nothing in those languages, but it never goes nameless.
 */
export const SPOKEN_IN_PLACE_OF = {
  txtMesDarvola: 'a11yTxtMesDarvola',
  txtMenuPrincipal: 'a11yTxtMenuPrincipal',
  txtPublierNouveau: 'a11yTxtPublierNouveau',
  txtOuvrirMagazin: 'a11yTxtOuvrirMagazin',
  txtTitre: 'a11yTxtTitre',
  txtPrixActuel: 'a11yTxtPrixActuel',
  txtPrixNouveau: 'a11yTxtPrixNouveau',
  txtPromotionDebut: 'a11yTxtPromotionDebut',
  txtPromotionFin: 'a11yTxtPromotionFin',
  txtMesAnnoncesPublie: 'a11yTxtMesAnnoncesPublie',
  txtProfilNonComplet: 'a11yTxtProfilNonComplet',
  txtHomeAppSocietePasDimage: 'a11yTxtHomeAppSocietePasDimage',
  txtDatePromotion: 'a11yTxtDatePromotion',
} as const satisfies Partial<Record<TextKey, TextKey>>;

export type SpokenKey = keyof typeof SPOKEN_IN_PLACE_OF;
