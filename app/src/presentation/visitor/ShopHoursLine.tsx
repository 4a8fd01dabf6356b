import type { OpeningHours } from '@darvola/common/hours/openingHours';
import { useNotifier } from '../../core/useNotifier';
import { hoursLine } from '../../domain/hours/hoursText';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { MinuteNotifier } from '../../domain/notifiers/MinuteNotifier';
import './shopHoursLine.css';

/**
 * Whether the shop is open now and until when, or when it opens, by its hours on the server's clock; redrawn at
 * each minute. A shop without hours shows nothing.
 */
export function ShopHoursLine({ hours, size = 'card' }: { hours: OpeningHours | null | undefined; size?: 'card' | 'page' }) {
  const now = useNotifier(MinuteNotifier).now;
  const { languageCode } = useNotifier(LocaleNotifier).locale;
  const line = hoursLine(hours ?? null, now, languageCode);
  if (!line) return null;
  return (
    <span className={`hours-line hours-line--${line.state} hours-line--${size}`} data-testid="shop-hours" data-state={line.state}>
      <span className="hours-line__dot" aria-hidden="true" />
      {line.text}
    </span>
  );
}
