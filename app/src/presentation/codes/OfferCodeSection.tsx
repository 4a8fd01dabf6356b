import { useState } from 'react';
import { showBottomSheet } from '../../core/navigation/sheetStore';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { CodeClaimsNotifier } from '../../domain/notifiers/CodeClaimsNotifier';
import type { CodeClaim } from '../../models/CodeClaim';
import type { Offer } from '../../models/Offer';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { ColorManager } from '../resources/ColorManager';
import { Ltr } from '../resources/Ltr';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { codesLeftText } from './codesLeftText';
import './offerCode.css';

/** The code's sheet, its code brought with its first opening (the QR drawing is no part of the offer page's first look). */
async function openCodeSheet(claim: CodeClaim, title: string): Promise<void> {
  const { CodeSheet } = await import('./CodeSheet');
  await showBottomSheet((close) => <CodeSheet offerId={claim.offerId} title={title} close={() => close()} />, 0.85, text('txtYourCode'));
}

/**
 * "Get the offer" on an offer's page: this phone's code for it, shown with its QR picture in a sheet, kept on the
 * phone and shown again from there. With a cap, how many are left; none left, "sold out".
 */
export function OfferCodeSection({ offer }: { offer: Offer }) {
  const codes = useNotifier(CodeClaimsNotifier);
  const digits = useLanguageDigits();
  const [problem, setProblem] = useState<string>();
  const offerId = offer.id ?? '';
  if (offerId === '') return null;
  const kept = codes.claimFor(offerId);
  const title = offer.title ?? '';

  if (kept) {
    return (
      <div className="offer-code" data-testid="offer-code">
        <button type="button" className="offer-code__button offer-code__button--kept" onClick={() => void openCodeSheet(kept, title)}>
          <span>{text('txtYourCode')}</span>
          <Ltr>
            <span className="offer-code__code">{kept.code}</span>
          </Ltr>
        </button>
      </div>
    );
  }

  const soldOut = codes.isSoldOut(offerId) || offer.codesLeft === 0;
  if (soldOut) {
    return (
      <div className="offer-code" data-testid="offer-code">
        <p className="offer-code__sold-out" role="status">
          {text('txtSoldOut')}
        </p>
      </div>
    );
  }

  const asking = codes.isAsking(offerId);
  const get = async () => {
    setProblem(undefined);
    const outcome = await codes.claim(offerId);
    if (outcome.kind === 'claimed') void openCodeSheet(outcome.claim, title);
    else if (outcome.kind === 'ended') setProblem(text('txtCodeOfferEnded'));
    else if (outcome.kind === 'failed') setProblem(outcome.failure.refused ? text('txtCodeFailed') : outcome.failure.message);
  };
  const left = codesLeftText(offer.codesLeft, offer.codeCap, digits);
  return (
    <div className="offer-code" data-testid="offer-code">
      <button type="button" className="offer-code__button" aria-busy={asking} disabled={asking} onClick={() => void get()}>
        {asking ? <ThreeDotsSpinner color={ColorManager.white} size={24} label={text('txtGetOffer')} /> : text('txtGetOffer')}
      </button>
      {left && <p className="offer-code__left">{left}</p>}
      {problem && (
        <p className="offer-code__problem" role="alert">
          {problem}
        </p>
      )}
    </div>
  );
}
