import { text } from '../../core/texts/text';
import { ContactLine } from '../merchant/moderation/ContactLine';
import '../merchant/moderation/moderation.css';

/** The login refused because an operator suspended the shop: said on the login itself, with the reason and where to write. */
export function SuspendedLoginNotice({ reason, contact }: { reason: string; contact: string }) {
  return (
    <div className="moderation-panel moderation-panel--suspended" role="alert" data-testid="login-suspended">
      <p className="moderation-panel__title">{text('txtLoginSuspended')}</p>
      {reason !== '' && (
        <p className="moderation-line">
          <span className="moderation-line__label">{text('txtReasonLabel')}: </span>
          <bdi>{reason}</bdi>
        </p>
      )}
      <ContactLine contact={contact} />
    </div>
  );
}
