/*
 * Fills the shared legal page with the localized title and the address kept under 'privacy'.
 */
import { AppText } from '../../core/texts/AppText';
import { LegalPage } from './LegalPage';
import { legalPageAddress } from './legalPages';

/** The privacy policy of the service. */
export function PrivacyScreen() {
  return <LegalPage title={AppText.getLocalizedText('legalPrivacyTitle')} address={legalPageAddress('privacy')} />;
}
