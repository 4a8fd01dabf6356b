/**
 * The phone field's mask: a national number of at most 11 digits, one '#' each (Iraq's 07XX XXX XXXX; the other
 * dialling codes the app offers have shorter ones). The server reads whatever is sent with libphonenumber and
 * refuses what is no mobile number of its country, so the mask is a typing aid, not the check.
 */
export const PHONE_MASK = '###########';
