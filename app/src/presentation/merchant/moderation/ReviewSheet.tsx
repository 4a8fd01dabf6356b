/*
 * Collects an optional message and sends it through OwnOffersNotifier as a review request. The
 * text, the busy flag and the last failure live in this component's state, so they go when the
 * sheet is unmounted. A send ends either by closing the sheet or by putting a failure text above
 * the button, with the typed message untouched for another try.
 */
import { useId, useState } from 'react';
import { REVIEW_MESSAGE_MAX } from '@darvola/common/moderation/reports';
import { notifier } from '../../../core/notifierRegistry';
import { text } from '../../../core/texts/text';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { refusalMessage } from '../../resources/refusalMessage';
import { LoadingConfirmButton } from '../profile/LoadingConfirmButton';
import { SheetCloseButton } from '../../resources/SheetCloseButton';
import './moderation.css';

/**
 * The request for a review, of a hidden offer or (without `offerId`) of the shop's suspension: an optional
 * message for the operators, then the send. A request already open counts as sent. A failure is said in the
 * sheet, and the message stays.
 */
export function ReviewSheet({ shopId, offerId, close }: { shopId: string; offerId?: string; close: () => void }) {
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const ids = { title: useId(), message: useId() };

  const send = async () => {
    // The form's submit and the button's press both lead here; while a request is under way, a
    // further call ends at this line.
    if (sending) return;
    setSending(true);
    // Takes down the previous failure, so the alert does not stand beside a retry still in
    // progress.
    setProblem(null);
    // The message is trimmed only on its way out, so the field keeps what was typed; spaces alone
    // are sent as an empty string.
    const result = await notifier(OwnOffersNotifier).requestReview(shopId, offerId, message.trim());
    setSending(false);
    // A left result is a failure, except `already_requested`: the request the merchant wanted
    // exists, so the sheet closes as after a success.
    if (!result.isLeft || result.left.reason === 'already_requested') close();
    else setProblem(refusalMessage(result.left) ?? result.left.message);
  };

  return (
    <form
      className="review-sheet"
      aria-labelledby={ids.title}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void send();
      }}
    >
      <div className="review-sheet__header">
        <h2 id={ids.title} className="review-sheet__title">
          {text('txtAskReview')}
        </h2>
        <SheetCloseButton onPressed={close} />
      </div>
      <label htmlFor={ids.message} className="review-sheet__label">
        {text('txtReviewMessage')}
      </label>
      <textarea id={ids.message} className="review-sheet__field" rows={4} maxLength={REVIEW_MESSAGE_MAX} value={message} onChange={(event) => setMessage(event.currentTarget.value)} />
      {problem && (
        <p className="review-sheet__problem" role="alert">
          {problem}
        </p>
      )}
      <LoadingConfirmButton isLoad={sending} onPress={() => void send()} label={text('txtSendReviewRequest')} />
    </form>
  );
}
