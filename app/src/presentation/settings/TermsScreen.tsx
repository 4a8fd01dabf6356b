import { AppText } from '../../core/texts/AppText';
import { LegalPage } from './LegalPage';
import { legalPageAddress } from './legalPages';

/** The general conditions of the service. */
export function TermsScreen() {
  return <LegalPage title={AppText.getLocalizedText('legalConditionsTitle')} address={legalPageAddress('conditions')} />;
}
