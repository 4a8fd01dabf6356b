import { text } from '../../../core/texts/text';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import './offerFigures.css';

/** Under an offer's figures: how many followers' devices an alert told of it. A count: the merchant never learns who. */
export function FollowersToldLine({ count }: { count: number }) {
  const shaped = useLanguageDigits();
  return (
    <p className="offer-figures__told" data-testid="followers-told">
      {count === 0 ? text('txtFollowersToldNone') : shaped(text('txtFollowersTold').replace('{n}', String(count)))}
    </p>
  );
}
