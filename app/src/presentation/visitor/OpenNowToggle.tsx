import { text } from '../../core/texts/text';
import './openNowToggle.css';

/** The home's "open now" choice, beside the order: a switch that keeps only the shops open now. */
export function OpenNowToggle({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" className={`open-now-toggle ${on ? 'open-now-toggle--on' : ''}`} aria-pressed={on} onClick={() => onChange(!on)}>
      <span className="open-now-toggle__dot" aria-hidden="true" />
      {text('txtOpenNowFilter')}
    </button>
  );
}
