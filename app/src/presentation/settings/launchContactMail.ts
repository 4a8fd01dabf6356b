import { instance } from '../../app/registry';
import { config } from '../../config';
import { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

/** The mail to the service: subject "CONTACT MIRAVEL", empty body. */
export function contactMailAddress(email: string = config.contactEmail): string {
  return `mailto:${email}?subject=${encodeURIComponent('CONTACT MIRAVEL')}&body=`;
}

/** Starts a mail to the service; nothing is said when no mail application takes it. */
export function launchContactMail(): void {
  void instance(UrlLauncher)
    .launch(contactMailAddress())
    .catch(() => false);
}
