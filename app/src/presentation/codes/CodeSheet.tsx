import { useEffect } from 'react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { CodeClaimsNotifier } from '../../domain/notifiers/CodeClaimsNotifier';
import { dayShown } from '../../domain/offers/offerDays';
import { SheetCloseButton } from '../resources/SheetCloseButton';
import { Ltr } from '../resources/Ltr';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { codesLeftText } from './codesLeftText';
import { QrPicture } from './QrPicture';
import './offerCode.css';

/**
 * This phone's code for an offer, to show at the shop: the code in large letters and as a QR picture, the days
 * it is good for, what is left of a cap, and whether the shop has taken it. Brought up to date as it opens.
 */
export function CodeSheet({ offerId, title, close }: { offerId: string; title: string; close: () => void }) {
  const codes = useNotifier(CodeClaimsNotifier);
  const digits = useLanguageDigits();
  const claim = codes.claimFor(offerId);

  // Taken by the shop since, or fewer left: the same code comes back with what is true now.
  useEffect(() => {
    void codes.claim(offerId);
  }, [codes, offerId]);

  if (!claim) return null;
  const left = codesLeftText(claim.codesLeft, claim.codeCap, digits);
  return (
    <div className="code-sheet" data-testid="code-sheet">
      <div className="code-sheet__header">
        <h2 className="code-sheet__title">{text('txtYourCode')}</h2>
        <SheetCloseButton onPressed={close} />
      </div>
      <p className="code-sheet__offer">{title}</p>
      <p className="code-sheet__code" dir="ltr" data-testid="visitor-code">
        {claim.code}
      </p>
      <div className={`code-sheet__qr ${claim.redeemed ? 'code-sheet__qr--taken' : ''}`}>
        <QrPicture value={claim.code} label={`${text('a11yCodeQr')} ${claim.code}`} size={220} />
      </div>
      {claim.redeemed ? (
        <p className="code-sheet__taken" role="status">
          {text('txtCodeTaken')}
        </p>
      ) : (
        <p className="code-sheet__hint">{text('txtCodeShowAtShop')}</p>
      )}
      <p className="code-sheet__line">
        {text('txtCodeValid')
          .split(/(\{first\}|\{last\})/)
          .map((part, n) =>
            part === '{first}' ? <Ltr key={n}>{dayShown(claim.startDate)}</Ltr> : part === '{last}' ? <Ltr key={n}>{dayShown(claim.endDate)}</Ltr> : part,
          )}
      </p>
      {left && <p className="code-sheet__line">{left}</p>}
    </div>
  );
}
