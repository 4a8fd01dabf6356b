import { config } from '../../core/config';
import type { Shop } from '../../models/Shop';

/**
 * The one account (dialling code with its "+", and the number as the back end holds it) whose login check stops
 * without logging in. An empty setting matches no account, not even a record with empty phone fields.
 */
export function isExemptAccount(shop: Shop): boolean {
  const { exemptPhoneCode, exemptPhoneNumber } = config;
  if (exemptPhoneCode === '' || exemptPhoneNumber === '') return false;
  return shop.diallingCode === exemptPhoneCode && shop.phone === exemptPhoneNumber;
}
