/*
 * Takes a code from the text field or from the camera and sends both down one path, the check
 * function. There the code is brought to its single form, redeemed through the repository, and the
 * outcome is stored as one value that the result panel draws. An offer that comes back with the
 * answer is passed to the offers notifier, which keeps the merchant's figures in step. A scan is
 * held by an abort controller in a ref, so that the stop button and leaving the screen can both
 * end it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { readCode } from '@darvola/common/codes/redeemCode';
import type { RedeemResult } from '@darvola/common/codes/redeemResults';
import { notifier } from '../../../core/notifierRegistry';
import { instance } from '../../../core/registry';
import { text } from '../../../core/texts/text';
import { waitText } from '../../../core/texts/waitText';
import { Repository } from '../../../data/repository/Repository';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import type { Shop } from '../../../models/Shop';
import { CameraUnavailable } from '../../../platform/codeScanner/cameraUnavailable';
import { CodeScanner } from '../../../platform/codeScanner/CodeScanner';
import { TopBar } from '../../resources/TopBar';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import { resultText } from './redemptionText';
import '../../resources/nestedPageBackButton.css';
import './codeCheck.css';

/** What the last check said: a result of the server, or a problem before it could answer. */
type Said = { kind: 'result'; result: RedeemResult; code: string; offerTitle?: string; redeemed?: number; at?: string } | { kind: 'problem'; text: string };

/** "2026-06-15 12:04:33" as the merchant reads it: "12:04 · 15/06". */
function whenText(at: string | undefined, digits: (text: string) => string): string | undefined {
  // Accepts a space or a "T" between date and time, and ignores whatever follows the minutes. A
  // missing time becomes an empty string, which does not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(at ?? '');
  // The parts are rearranged as text, with no Date and so no time zone shift. "2026-06-15
  // 12:04:00" gives "12:04 · 15/06", then in the digits of the language.
  return match ? digits(`${match[4]}:${match[5]} · ${match[3]}/${match[2]}`) : undefined;
}

/**
 * "Check a code": a visitor's code typed or read with the camera, checked by the server at once, which marks a
 * good one used. Says whether it is good, already used, ended, not started, sold out or another shop's; a good
 * one counts in the offer's "redeemed".
 */
export function CodeCheckScreen({ shop }: { shop: Shop }) {
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [said, setSaid] = useState<Said>();
  const [scanning, setScanning] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // The running scan's controller, undefined when none runs. A ref rather than state, because
  // nothing drawn depends on it and the clean-up must see the latest one.
  const scan = useRef<AbortController>(undefined);
  const digits = useLanguageDigits();
  const labelId = useId();
  const scanner = instance(CodeScanner);

  // Ends a running scan when the screen is left. The ref is read at that moment, so a scan started
  // long after the first draw is found too.
  useEffect(() => () => scan.current?.abort(), []);

  const check = async (sent: string) => {
    // Brings every accepted spelling to one form: "7kq 2m9 xdp" and "7KQ-2M9-XDP" both become
    // "7KQ2M9XDP". Null means it cannot be a code, and then no request is made and the typed text
    // stays for correction.
    const code = readCode(sent);
    if (code === null) {
      setSaid({ kind: 'problem', text: text('txtRedeemInvalid') });
      return;
    }
    setBusy(true);
    const answer = await instance(Repository).redeemCode(shop.id, code);
    setBusy(false);
    // Left is the failure side and right the answer. An ended or already used code is still an
    // answer, so it arrives on the right with its own result.
    if (answer.isLeft) {
      const failure = answer.left;
      // Too many tries gets a text with the waiting time, so 1500 seconds reads as 25 minutes. A
      // code the server calls invalid gets the same words as one turned down here, and any other
      // failure speaks for itself.
      const words =
        failure.reason === 'too_many_tries'
          ? waitText('txtRedeemTooMany', 'txtRedeemTooManyLater', failure.retryAfterSeconds)
          : failure.reason === 'invalid_code'
            ? text('txtRedeemInvalid')
            : failure.message;
      setSaid({ kind: 'problem', text: words });
      return;
    }
    const redemption = answer.right;
    // Not every answer names an offer. When one does, its fresh figures go to the notifier
    // whatever the result was, since the figures are the server's own and repeating them does not
    // count twice.
    if (redemption.offer) notifier(OwnOffersNotifier).took(shop.id, redemption.offer);
    // Keeps the code that was sent, not the field's text, because the field is cleared next and
    // the panel must still show what was checked.
    setSaid({ kind: 'result', result: redemption.result, code, offerTitle: redemption.offer?.offer.title, redeemed: redemption.offer?.figures.redeemed, at: redemption.redeemedAt });
    setTyped('');
    // Lets the merchant type the next code without touching the field first. This is reached only
    // after an answer; a problem returns earlier and leaves the typed text in place.
    input.current?.focus();
  };

  const startScan = async () => {
    // The video element stays mounted while the camera is off and is only styled as off, so the
    // ref is already filled when the button is pressed.
    const preview = video.current;
    if (!preview) return;
    const controller = new AbortController();
    scan.current = controller;
    setScanning(true);
    // Clears the previous verdict, so an old "good" cannot be taken for the code now held up to
    // the camera.
    setSaid(undefined);
    try {
      const read = await scanner.scan(preview, controller.signal);
      // Null means the scan ended without a code; nothing is checked and the panel stays empty.
      if (read !== null) await check(read);
    } catch (error) {
      // Only a refusal of the camera gets the advice to type the code; any other error is reported
      // as scanning being unavailable.
      const refused = error instanceof CameraUnavailable && error.refused;
      setSaid({ kind: 'problem', text: text(refused ? 'txtCameraRefused' : 'txtScanUnavailable') });
    } finally {
      // Compared first, so that the end of one scan cannot drop the controller of another that has
      // since taken its place.
      if (scan.current === controller) scan.current = undefined;
      setScanning(false);
    }
  };
  // Only signals the stop; the state is reset where the scan is awaited, once it has really ended.
  const stopScan = () => scan.current?.abort();

  const good = said?.kind === 'result' && said.result === 'good';
  // The time is shown only for an already used code. A good one carries a time as well, but it was
  // marked just now, so the time would tell the merchant nothing.
  const when = said?.kind === 'result' && said.result === 'already_used' ? whenText(said.at, digits) : undefined;
  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        <main className="code-check">
          <h1 className="code-check__title">{text('txtCheckCode')}</h1>
          <form
            className="code-check__form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // The disabled button is not the only way to submit, so a second attempt is also
              // stopped here while a check is running.
              if (!busy) void check(typed);
            }}
          >
            <label id={labelId} className="code-check__label" htmlFor={`${labelId}-input`}>
              {text('txtCodeTyped')}
            </label>
            <input
              ref={input}
              id={`${labelId}-input`}
              className="code-check__input"
              dir="ltr"
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              maxLength={20}
              placeholder="XXX-XXX-XXX"
              value={typed}
              onChange={(event) => setTyped(event.currentTarget.value.toUpperCase())}
            />
            <button type="submit" className="code-check__button" disabled={busy} aria-busy={busy}>
              {text('txtCheck')}
            </button>
          </form>
          {scanner.isAvailable() && (
            <div className="code-check__camera">
              <video ref={video} className={`code-check__preview ${scanning ? '' : 'code-check__preview--off'}`} muted playsInline aria-hidden="true" />
              <button type="button" className="code-check__scan" onClick={() => (scanning ? stopScan() : void startScan())}>
                {text(scanning ? 'txtScanStop' : 'txtScanCode')}
              </button>
            </div>
          )}
          <div className="code-check__said" role="status" aria-live="polite" data-testid="code-result" data-result={said?.kind === 'result' ? said.result : said?.kind}>
            {said?.kind === 'problem' && <p className="code-check__verdict code-check__verdict--bad">{said.text}</p>}
            {said?.kind === 'result' && (
              <>
                <p className={`code-check__verdict ${good ? 'code-check__verdict--good' : 'code-check__verdict--bad'}`}>
                  {resultText(said.result)}
                  {when && ` (${text('txtRedeemedAt').replace('{at}', when)})`}
                </p>
                <p className="code-check__code" dir="ltr">
                  {said.code.replace(/(...)(...)(...)/, '$1-$2-$3')}
                </p>
                {said.offerTitle && <p className="code-check__offer">{said.offerTitle}</p>}
                {said.redeemed !== undefined && (
                  <p className="code-check__count">
                    {text('txtFigureRedeemed')}: {digits(String(said.redeemed))}
                  </p>
                )}
              </>
            )}
          </div>
        </main>
      </IonContent>
    </IonPage>
  );
}
