import { text } from '../../core/texts/text';
import { LegalPage } from './LegalPage';
import { legalPageAddress } from './legalPages';

/** The privacy policy of the service. */
export function PrivacyScreen() {
  return <LegalPage title={text('legalPrivacyTitle')} address={legalPageAddress('privacy')} />;
}
