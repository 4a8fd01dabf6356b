import type { Static } from 'typebox';
import { MAX_CODE_CAP, type PUBLISH_BODY } from '@darvola/common/wire/offers';
import type { OfferEdit } from '../store/offerChanges.js';
import { refused, type Refusal } from '@darvola/common/wire/envelope';
import { typedName } from '@darvola/common/text/typedText';
import { isCalendarDay } from './fields.js';

/** The fields that an offer's row takes, as publishing and editing send them. */
export type SentOfferFields = Pick<Static<typeof PUBLISH_BODY>, 'typeDarvola' | 'titre' | 'prixActuel' | 'prixNouveau' | 'dateDebut' | 'dateFin'>;

export type CheckedOfferFields = { fields: Required<OfferEdit> } | { refusal: Refusal };

/**
 * The checks an offer's fields pass beyond their schema, the same for a new offer and an edit, and the fields
 * as the row keeps them. A refusal may carry a reason the app can show.
 */
export function checkOfferFields(sent: SentOfferFields): CheckedOfferFields {
  if (!isCalendarDay(sent.dateDebut) || !isCalendarDay(sent.dateFin) || sent.dateDebut > sent.dateFin) return { refusal: refused() };
  // NFC, no direction overrides, and a title of invisible characters only counts as none.
  const title = typedName(sent.titre);
  if (title === null) return { refusal: refused() };
  return {
    fields: {
      type_darvol: sent.typeDarvola,
      description: title,
      prix_actuel: sent.prixActuel,
      prix_nouveau: sent.prixNouveau,
      date_debut: sent.dateDebut,
      date_fin: sent.dateFin,
    },
  };
}

/** A cap as sent: the number, null for none; undefined when it is neither (or left out). */
export function checkCodeCap(sent: number | null | undefined): number | null | undefined {
  if (sent === null) return null;
  return sent !== undefined && Number.isSafeInteger(sent) && sent >= 1 && sent <= MAX_CODE_CAP ? sent : undefined;
}
