import { instance } from '../../core/registry';
import { config } from '../../core/config';
import { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

export const CONTACT_MAIL_SUBJECT = 'CONTACT MIRAVEL';

/** The contact mail's address: the configured address, the fixed subject and an empty body. */
export function contactMailUrl(): string {
  return `mailto:${config.contactEmail}?subject=${encodeURIComponent(CONTACT_MAIL_SUBJECT)}&body=`;
}

/** Opens the contact mail; nothing is shown when no mail application takes it. */
export function openContactMail(): void {
  void instance(UrlLauncher)
    .launch(contactMailUrl())
    .catch(() => undefined);
}
