import { useId, useRef, useState } from 'react';
import { NOTE_MAX, REPORT_REASONS, type ReportReason } from '@darvola/common/moderation/reports';
import { typedName } from '@darvola/common/text/typedText';
import { text } from '../../core/texts/text';
import { longWaitText } from '../../core/texts/waitText';
import type { Failure } from '../../data/failure';
import type { ReportOutcome } from '../../domain/notifiers/ReportedOffersNotifier';
import { refusalMessage } from '../resources/refusalMessage';
import { REPORT_REASON_TEXTS } from '../resources/reportReasonTexts';
import { SheetCloseButton } from '../resources/SheetCloseButton';
import './reportSheet.css';

/** What to say of a report that did not go through: the cap with its wait, else the reason, else the failure's own words. */
function failureText(failure: Failure): string {
  if (failure.reason === 'rate_limited') return longWaitText('txtReportWaitIn', 'txtReportWaitLater', failure.retryAfterSeconds);
  return refusalMessage(failure) ?? failure.message;
}

/** After the report: thanks, and what happens next; or that this phone had reported it already. */
function ReportDone({ already, close }: { already: boolean; close: () => void }) {
  return (
    <div className="report-sheet" role="status">
      <div className="report-sheet__header">
        <h2 className="report-sheet__title">{text('txtReportThanksTitle')}</h2>
        <SheetCloseButton onPressed={close} />
      </div>
      <p className="report-sheet__thanks">{text(already ? 'txtReportedAlready' : 'txtReportThanks')}</p>
      <button type="button" className="report-sheet__send" onClick={close}>
        {text('txtOk')}
      </button>
    </div>
  );
}

/**
 * The report sheet of an offer: the reasons, a line of text for "other", and the send. No account: the report goes
 * under the installation's counting id. A refusal is said in the sheet and keeps what was chosen and typed. It lives
 * outside visitor/, so that its code is a chunk of its own, fetched at the first report.
 */
export function ReportSheet({ send: sendReport, close }: { send: (reason: ReportReason, note: string) => Promise<ReportOutcome>; close: () => void }) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<{ text: string; noteMissing: boolean } | null>(null);
  const [done, setDone] = useState<'sent' | 'alreadyReported' | null>(null);
  const noteField = useRef<HTMLTextAreaElement>(null);
  const ids = { question: useId(), note: useId(), problem: useId() };

  if (done) return <ReportDone already={done === 'alreadyReported'} close={close} />;

  const send = async () => {
    if (reason === null || sending) return;
    if (reason === 'other' && typedName(note) === null) {
      setProblem({ text: text('txtReportNoteRequired'), noteMissing: true });
      noteField.current?.focus();
      return;
    }
    setProblem(null);
    setSending(true);
    const outcome = await sendReport(reason, note);
    setSending(false);
    if (typeof outcome === 'string') setDone(outcome);
    else setProblem({ text: failureText(outcome.failure), noteMissing: outcome.failure.reason === 'note_required' });
  };

  return (
    <form
      className="report-sheet"
      aria-labelledby={ids.question}
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <div className="report-sheet__header">
        <h2 id={ids.question} className="report-sheet__title">
          {text('txtReportQuestion')}
        </h2>
        <SheetCloseButton onPressed={close} />
      </div>
      <div className="report-sheet__reasons" role="radiogroup" aria-labelledby={ids.question}>
        {REPORT_REASONS.map((each) => (
          <label key={each} className={`report-sheet__reason ${reason === each ? 'report-sheet__reason--chosen' : ''}`}>
            <input type="radio" name="report-reason" value={each} checked={reason === each} onChange={() => setReason(each)} />
            <span className="report-sheet__mark" aria-hidden="true" />
            <span>{text(REPORT_REASON_TEXTS[each])}</span>
          </label>
        ))}
      </div>
      {reason === 'other' && (
        <div className="report-sheet__note">
          <label htmlFor={ids.note} className="report-sheet__note-label">
            {text('txtReportNote')}
          </label>
          <textarea
            ref={noteField}
            id={ids.note}
            className="report-sheet__note-field"
            rows={3}
            maxLength={NOTE_MAX}
            value={note}
            aria-invalid={problem?.noteMissing || undefined}
            aria-describedby={problem ? ids.problem : undefined}
            onChange={(event) => setNote(event.currentTarget.value)}
          />
        </div>
      )}
      {problem && (
        <p id={ids.problem} className="report-sheet__problem" role="alert">
          {problem.text}
        </p>
      )}
      <button type="submit" className="report-sheet__send" disabled={reason === null || sending} aria-busy={sending}>
        {text(sending ? 'txtPleaseWait' : 'txtSendReport')}
      </button>
    </form>
  );
}
