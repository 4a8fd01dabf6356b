import { useCallback, useEffect } from 'react';
import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { useNotifier } from '../../core/useNotifier';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import type { CameraPosition, MapController } from '../../platform/map/mapTypes';
import { MapView } from '../../platform/map/MapView';
import { ColorManager } from '../resources/ColorManager';
import { horizontalGap } from '../resources/gaps';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { RoundIconButton } from '../resources/RoundIconButton';
import { getBoldStyle } from '../resources/styles';
import { GlyphIcon } from '../resources/GlyphIcon';
import { CircleClipper } from './CircleClipper';
import { RadiusControls } from './RadiusControls';
import type { RadiusLocationFlow } from './RadiusLocationFlow';
import { radiusKmText } from './radiusKmText';
import { minusRadius, plusRadius } from './radiusSteps';
import { useLocationAccess } from './useLocationAccess';
import './radiusMapSheet.css';

const closeIcon = new SolidGlyph(Glyph.xmark);
const activationStyle = getBoldStyle(ColorManager.white, 18);
const gestures = { zoom: false, rotate: true, scroll: true, tilt: false } as const;
// Without a device position the visitor moves the map under the fixed centre pin; nothing turns it.
const choosingGestures = { zoom: false, rotate: false, scroll: true, tilt: false } as const;
const pinIcon = new SolidGlyph(Glyph.locationDot);
const hintStyle = getBoldStyle(ColorManager.black, 14);

/** The shortest side of the screen minus 32: the circle that stays undimmed over the map. */
function circleDiameter(): number {
  return Math.min(window.innerWidth, window.innerHeight) - 32;
}

export interface RadiusMapSheetProps {
  flow: RadiusLocationFlow;
  close: () => void;
}

/**
 * The drawing shared by both radius sheets: the close button, the map darkened outside its central circle, and
 * the radius controls or, without the location permission, the button that asks for it.
 */
export function RadiusMapSheet({ flow, close }: RadiusMapSheetProps) {
  const home = useNotifier(HomeNotifier);
  const map = useNotifier(RadiusMapNotifier);
  const reload = useNotifier(ReloadNotifier);
  const shapeDigits = useLanguageDigits();
  const access = useLocationAccess(flow, `${map.version}:${reload.version}`);

  useEffect(() => {
    flow.shown = true;
    flow.start();
    return () => {
      flow.shown = false;
    };
  }, [flow]);

  // Once per drawing that a notification caused; the flow itself keeps a pending request from being repeated.
  useEffect(() => {
    flow.afterRedraw();
  }, [flow, map.version]);

  const onMapCreated = useCallback((controller: MapController) => map.onMapCreated(controller), [map]);
  const onCameraMove = useCallback((camera: CameraPosition) => map.onCameraMove(camera), [map]);

  // The camera move that follows a new radius redraws the sheet; a map that cannot draw (no WebGL2, its style or
  // worker not loadable) never moves, so the sheet redraws itself, or it would go on showing the old radius.
  const setRadius = (radius: number) => {
    void map.chooseRadius(radius);
    reload.notifyListeners();
  };

  const slide = (radius: number) => {
    if (radius !== map.radius) setRadius(radius);
  };

  const closeSheet = () => {
    console.info('radius map centre', map.centre.latitude, map.centre.longitude);
    // Without confirming, the radius stays the one the list uses.
    home.discardRadiusChoice();
    map.resetRadius(home.appliedRadius);
    reload.notifyListeners();
    flow.shown = false;
    close();
  };

  const choosing = access === 'refused';

  // The filter runs around the stored position, not the map's centre; without a device position the centre
  // the visitor chose under the pin is stored first, as a device position would be. The sheet's radius is
  // stored too: one it opened at, untouched, counts as chosen.
  const confirm = () => {
    map.setBusy(true);
    const preferences = instance(AppPreferences);
    if (choosing || !preferences.lastPosition()) preferences.savePosition(map.centre);
    preferences.saveRadius(map.radius);
    const stored = preferences.storedPosition();
    if (stored) home.filterOffersByRadius(stored.radius, stored.centre.latitude, stored.centre.longitude);
    flow.shown = false;
    close();
    map.setBusy(false);
  };

  return (
    <div className="radius-sheet">
      <div className="radius-sheet__top">
        {horizontalGap(15)}
        <RoundIconButton
          icon={closeIcon}
          onPressed={closeSheet}
          width={30}
          height={30}
          iconSize={16}
          fillColor={ColorManager.white}
          iconColor={ColorManager.black}
          borderColor={ColorManager.buttonColor}
          label={text('a11yCloseRadiusSheet')}
        />
      </div>
      <div className="radius-sheet__body">
        <div
          className={`radius-sheet__map ${choosing ? 'radius-sheet__map--choosing' : ''}`}
          data-testid="radius-map"
          data-zoom={map.zoom}
          data-latitude={map.centre.latitude}
          data-longitude={map.centre.longitude}
        >
          <MapView
            initialCamera={{ target: map.centre, zoom: map.zoom, bearing: 0, tilt: 0 }}
            markers={map.markers}
            gestures={choosing ? choosingGestures : gestures}
            interactive={choosing}
            mapType="normal"
            myLocationEnabled={false}
            onMapCreated={onMapCreated}
            onCameraMove={onCameraMove}
          />
          <CircleClipper diameter={circleDiameter()} color={ColorManager.black} opacity={0.45} />
          {choosing && (
            <div className="radius-sheet__pin" data-testid="radius-centre-pin" aria-hidden="true">
              <GlyphIcon icon={pinIcon} size={36} color={ColorManager.error} />
            </div>
          )}
        </div>
        <div className="radius-sheet__controls">
          {choosing && (
            <>
              <p className="radius-sheet__hint" style={hintStyle}>
                {text('txtMoveMapForCentre')}
              </p>
              <button type="button" className="radius-sheet__activation radius-sheet__activation--compact" style={activationStyle} onClick={() => void flow._handleLocationPermission()}>
                {text('txtEnableLocation')}
              </button>
            </>
          )}
          <RadiusControls
            access={access === 'checking' ? 'checking' : 'granted'}
            kmText={shapeDigits(radiusKmText(map.radius))}
            radius={map.radius}
            busy={map.busy}
            onPlus={() => setRadius(plusRadius(map.radius))}
            onMinus={() => setRadius(minusRadius(map.radius))}
            onSlide={slide}
            onConfirm={confirm}
          />
        </div>
      </div>
    </div>
  );
}
