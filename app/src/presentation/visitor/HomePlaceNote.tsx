import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { HomePlaceNotifier } from '../../domain/notifiers/HomePlaceNotifier';
import { ColorManager } from '../resources/ColorManager';
import { getBoldStyle } from '../resources/styles';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import './homePlaceNote.css';

const noteStyle = { ...getBoldStyle(ColorManager.primaryApp, 15), backgroundColor: ColorManager.paleGreen };
const mainStyle = { ...getBoldStyle(ColorManager.white, 15), backgroundColor: ColorManager.primaryApp };
const otherStyle = { ...getBoldStyle(ColorManager.primaryApp, 15), backgroundColor: ColorManager.white };

/**
 * Above the list while the home has no centre: why the position helps and the way to give it (the system's
 * question comes on the tap), or, refused, how to choose a place by hand; a short sign while it is found.
 */
export function HomePlaceNote({ onChoose }: { onChoose: () => void }) {
  const place = useNotifier(HomePlaceNotifier);
  if (place.place === 'locating') {
    return (
      <div className="home-place-note home-place-note--locating" style={noteStyle} role="status" data-testid="home-place-note">
        <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={20} label={text('txtPlaceLocating')} />
      </div>
    );
  }
  if (!place.needsPlace) return null;
  const notAsked = place.place === 'notAsked';
  return (
    <div className="home-place-note" style={noteStyle} role="note" data-testid="home-place-note" data-place={place.place}>
      <p className="home-place-note__text">{notAsked ? text('txtPlaceWhy') : text('txtPlaceRefused')}</p>
      <div className="home-place-note__actions">
        {notAsked && (
          <button type="button" className="home-place-note__button" style={mainStyle} onClick={() => void place.ask()}>
            {text('txtPlaceAllow')}
          </button>
        )}
        <button type="button" className="home-place-note__button" style={notAsked ? otherStyle : mainStyle} onClick={onChoose}>
          {text('txtPlaceChoose')}
        </button>
      </div>
    </div>
  );
}
