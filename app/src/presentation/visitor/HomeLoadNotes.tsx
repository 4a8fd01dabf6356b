import { text, textLocale } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { getBoldStyle } from '../resources/styles';
import { keptListTime } from './keptListTime';

const noteStyle = { ...getBoldStyle(ColorManager.primaryApp, 15), backgroundColor: ColorManager.paleGreen };
const retryStyle = { ...getBoldStyle(ColorManager.white, 14), backgroundColor: ColorManager.primaryApp };

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="home-load-note__retry" style={retryStyle} onClick={onRetry}>
      {text('txtRetry')}
    </button>
  );
}

/** Above a list kept from an earlier load: that the phone is offline, since when the list is, and a retry. */
export function OfflineBanner({ savedAt, onRetry }: { savedAt: Date; onRetry: () => void }) {
  return (
    <div className="home-load-note home-load-note--banner" style={noteStyle} role="status" data-testid="offline-banner">
      <span className="home-load-note__text">{`${text('txtOfflineLastUpdate')} ${keptListTime(savedAt, new Date(), textLocale().languageCode)}`}</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/** In place of the list when its load failed and nothing was kept: the connection failed, not "no offers". */
export function LoadFailedNote({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-load-note home-load-note--failed" style={noteStyle} role="alert" data-testid="load-failed">
      <span className="home-load-note__text">{text('txtLoadFailed')}</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
