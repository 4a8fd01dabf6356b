import { text } from '../../core/texts/text';
import { LegalPage } from './LegalPage';
import { legalPageAddress } from './legalPages';

/** The general conditions of the service. */
export function TermsScreen() {
  return <LegalPage title={text('legalConditionsTitle')} address={legalPageAddress('conditions')} />;
}
