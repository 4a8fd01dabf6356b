import { instance } from '../../../core/registry';
import { text } from '../../../core/texts/text';
import { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { Ltr } from '../../resources/Ltr';
import './moderation.css';

/** The address an e-mail or a phone number opens; none for other words. */
function contactUrl(contact: string): string | undefined {
  if (/^[^\s@]+@[^\s@]+$/.test(contact)) return `mailto:${contact}`;
  if (/^\+?[0-9][0-9 -]{5,}$/.test(contact)) return `tel:${contact.replace(/[ -]/g, '')}`;
  return undefined;
}

/** "Contact: …", where the operators can be written to; a tap opens the mail or the call when it is one. */
export function ContactLine({ contact }: { contact: string }) {
  if (contact === '') return null;
  const url = contactUrl(contact);
  return (
    <p className="moderation-line">
      <span className="moderation-line__label">{text('txtContactLabel')}: </span>
      {url ? (
        <button type="button" className="moderation-contact" onClick={() => void instance(UrlLauncher).launch(url).catch(() => undefined)}>
          <Ltr>{contact}</Ltr>
        </button>
      ) : (
        <Ltr>{contact}</Ltr>
      )}
    </p>
  );
}
