/*
 * Draws the location picker's map area: the map itself, an activation button or a spinner, with
 * the map controls on top. The position notifier holds the state. The map reports its controller
 * and camera moves to it, the tilt and zoom buttons call it, and the marker, map type and names
 * drawn here are read back from it. Asking for the permission and finding the device stay with the
 * caller, reached through onActivate and onMyPosition.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import { MapView } from '../../../platform/map/MapView';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { getBoldStyle } from '../../resources/styles';
import { showMapTypeSheet } from './MapTypeSheet';
import { isKnownPosition } from './pickerPosition';
import './location.css';

/**
 * Tilt is off as a gesture, so the flat and tilted views are changed through the top-left button.
 * Kept outside the component so that redraws during a drag hand the map the same object.
 */
const gestures = { rotate: true, scroll: true, zoom: true, tilt: false } as const;
// The zoom signs are drawn as glyphs: like the other glyphs they keep their size whatever the text size.
const signStyle = { ...getBoldStyle(ColorManager.black, 30), fontSize: 30, lineHeight: 1 };

/**
 * The children are glyphs or a short word, so the label carries the accessible name. The type
 * "button" keeps a press from submitting a form the panel may stand in.
 */
function MapControl({ label, onPress, className, children }: { label: string; onPress: () => void; className: string; children: ReactNode }) {
  return (
    <button type="button" className={`location-map__control ${className}`} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

export interface LocationMapPanelProps {
  /** The permission answer: the layout without confirm button shows an activation button over an unknown position. */
  granted: boolean | undefined;
  /** The my-position button. */
  onMyPosition: () => void;
  /** Grows at each placement of the picker, which opens the map again on the placed position. */
  placement: number;
  /**
   * Called from the button that replaces the map, which is drawn when granted is false and the
   * position is unknown.
   */
  onActivate: () => void;
}

/** The picker's map: the marker follows the centre, and the controls around it act through the position notifier. */
export function LocationMapPanel({ granted, placement, onActivate, onMyPosition }: LocationMapPanelProps) {
  const vm = useNotifier(PositionNotifier);
  // Any nextView other than 'flat' gets the tilted name. The same text is drawn on the button and
  // ends its accessible name.
  const viewName = text(vm.nextView === 'flat' ? 'txtFlatView' : 'txtTiltedView');
  const known = isKnownPosition(vm.sourceLocation);
  // Hidden only behind the activation button: with granted false and no known position there is no
  // map to control. With granted undefined the controls already stand over the spinner, and with
  // granted false but a known position they stand over the map.
  const showControls = granted !== false || known;
  // A known position wins over a refused permission, so the map is drawn even when granted is
  // false. The spinner covers both an unanswered check and a granted one whose position has not
  // arrived. The key makes React mount a new map when placement grows, as initialCamera is a
  // starting value and camera moves alone must not reopen the map.
  return (
    <div className="location-map" data-testid="store-location-map" data-latitude={vm.sourceLocation.latitude} data-longitude={vm.sourceLocation.longitude}>
      {known ? (
        <MapView
          key={placement}
          className="location-map__view"
          initialCamera={{ target: vm.sourceLocation, zoom: vm.zoom, bearing: 0, tilt: 0 }}
          markers={vm.markers}
          mapType={vm.mapType}
          gestures={gestures}
          myLocationEnabled
          onMapCreated={(controller) => vm.onMapCreated(controller)}
          onCameraMove={(camera) => vm.onCameraMove(camera)}
        />
      ) : granted === false ? (
        <div className="location-map__cover location-map__cover--activation">
          <button type="button" className="location-map__activation" style={getBoldStyle(ColorManager.white, 16)} onClick={onActivate}>
            {text('txtEnableLocation')}
          </button>
        </div>
      ) : (
        <div className="location-map__cover">
          <IonSpinner name="circular" className="location-map__spinner" aria-label={text('txtPleaseWait')} />
        </div>
      )}
      {showControls && (
        <>
          <MapControl label={text('txtChooseMapType')} className="location-map__control--top-right" onPress={() => void showMapTypeSheet()}>
            <GlyphIcon icon={new SolidGlyph(Glyph.map)} size={20} color={ColorManager.greyBold} />
          </MapControl>
          <MapControl
            label={`${text('a11yMapView')} ${viewName}`}
            className="location-map__control--top-left"
            onPress={() => vm.addBearing()}
          >
            <span style={getBoldStyle(ColorManager.greyBold, 14)}>{viewName}</span>
          </MapControl>
          <MapControl
            label={text('a11yMyPosition')}
            className="location-map__control--bottom-right"
            onPress={onMyPosition}
          >
            <GlyphIcon icon={new SolidGlyph(Glyph.myLocation)} size={20} color={ColorManager.greyBold} />
          </MapControl>
          <div className="location-map__zoom">
            <button type="button" className="location-map__zoom-button location-map__zoom-button--in" aria-label={text('a11yZoomIn')} onClick={() => vm.addZoom()}>
              <span aria-hidden="true" style={signStyle}>
                +
              </span>
            </button>
            <div className="location-map__zoom-line" aria-hidden="true" />
            <button type="button" className="location-map__zoom-button location-map__zoom-button--out" aria-label={text('a11yZoomOut')} onClick={() => vm.minusZoom()}>
              <span aria-hidden="true" style={signStyle}>
                -
              </span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}
