import { useEffect, useId, useRef, useState } from 'react';
import { openMerchantHome } from '../../../app/navigation/pages';
import { instance } from '../../../core/registry';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { AppPreferences } from '../../../data/preferences/AppPreferences';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { Shop } from '../../../models/Shop';
import { LocationService } from '../../../platform/location/LocationService';
import type { LatLng } from '../../../platform/map/mapTypes';
import { ColorManager } from '../../resources/ColorManager';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import { showAlert } from '../../resources/alerts';
import { showSaveFailedAlert, showSaveSucceededAlert } from '../saveOutcomeAlerts';
import { LoadingConfirmButton } from '../profile/LoadingConfirmButton';
import { SheetCloseButton } from '../../resources/SheetCloseButton';
import { useControllerText } from '../profile/useControllerText';
import { LocationMapPanel } from './LocationMapPanel';
import { LocationPermissionFlow } from './LocationPermissionFlow';
import { isKnownPosition, placedPosition } from './pickerPosition';
import { shopPosition } from '../../../domain/shops/shopPosition';
import './location.css';

export interface ShopLocationScreenProps {
  shop: Shop;
  /** The position the shop page chose when opening the picker. */
  latitude: number;
  longitude: number;
  close: () => void;
}

/** The shop location picker, in the shop sheet: the merchant drags the map under the marker and confirms. */
export function ShopLocationScreen({ shop, latitude, longitude, close }: ShopLocationScreenProps) {
  const vm = useNotifier(PositionNotifier);
  useState(() => vm.openWithAddress(shop.address));
  const address = useControllerText(vm.addressController);
  const addressId = useId();
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  const [placement, setPlacement] = useState(0);
  const [locating, setLocating] = useState(false);
  const shown = useRef(true);
  const [openedAt] = useState<LatLng>(() => ({ latitude, longitude }));
  const [addressRefused, setAddressRefused] = useState(false);
  const addressField = useRef<HTMLTextAreaElement>(null);

  const [place] = useState(() => (from: LatLng) => {
    vm.initProvider(placedPosition(shop, from));
    setPlacement((n) => n + 1);
  });
  const [flow] = useState(() => new LocationPermissionFlow(instance(LocationService), place, () => shown.current, setGranted));

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Start-up: the stored position or the shop's own, else the device position when it may be read; else the
  // permission flow acts. A placed store opens on its place even when location is refused.
  useEffect(() => {
    const stored = instance(AppPreferences).storedPosition()?.centre ?? shopPosition(shop);
    if (stored) {
      vm.setLocating();
      setTimeout(() => place(stored), 0);
      return;
    }
    void (async () => {
      if (!(await flow.check())) return;
      // Required prints, not noise: the granted-permission path logs these two lines.
      console.log('new pass');
      console.log('pass here');
      vm.setLocating();
      try {
        const device = await instance(LocationService).getCurrentPosition();
        setTimeout(() => place(device), 3);
      } catch (error) {
        // Without a position the busy flag would stay up for good: place from where the screen was opened.
        console.warn('device position:', error instanceof Error ? error.message : error);
        place(openedAt);
      }
    })();
  }, [vm, flow, place, openedAt, shop]);

  // At every redraw of the picker's state, camera moves included.
  useEffect(() => {
    flow.run();
  }, [flow, vm.version]);

  const known = isKnownPosition(vm.sourceLocation);

  // Location refused and nothing placed yet: the map opens where the picker was opened, and the merchant moves it
  // under the pin; what confirm saves is what the pin showed.
  useEffect(() => {
    if (granted === false && !isKnownPosition(vm.sourceLocation) && !vm.isLocating) place(openedAt);
  }, [granted, vm, vm.version, place, openedAt]);

  // My position: the device's, shown under the pin (the map opens again there); without one the map stays.
  const toDevicePosition = () => {
    if (locating) return;
    setLocating(true);
    void flow.devicePosition().then((device) => {
      if (!shown.current) return;
      setLocating(false);
      if (!device) {
        showAlert({ kind: 'warning', title: text('txtNoDevicePosition'), description: '', buttons: [{ label: text('txtOk') }] });
        return;
      }
      vm.initProvider(device);
      setPlacement((n) => n + 1);
    });
  };

  const confirm = () => {
    vm.setIsLoad();
    setAddressRefused(false);
    void vm.saveShopLocation(shop.id, {
      saved: (saved) =>
        showSaveSucceededAlert(text('txtSaved'), () => {
          close();
          void openMerchantHome(saved);
        }),
      failed: (failure) => {
        // The reason the back end gave; a refused word of the address marks it, and the typed text stays.
        const refused = failure.reason === 'refused_word' && failure.field === 'addresse';
        const alert = showSaveFailedAlert(() => setAddressRefused(refused), failure);
        if (refused) void alert.closed.then(() => addressField.current?.focus());
      },
    });
  };

  return (
    <div className="location-picker">
      <div className="location-picker__header">
        <SheetCloseButton onPressed={close} />
      </div>
      <p className="location-picker__hint" style={getRegularStyle(ColorManager.black, 14)}>
        {text('txtMoveMapToShop')}
      </p>
      <div className="location-picker__map">
        <LocationMapPanel granted={granted} placement={placement} onActivate={() => flow.retry()} onMyPosition={toDevicePosition} />
      </div>
      {granted === false && known && (
        <button type="button" className="location-picker__activation" style={getBoldStyle(ColorManager.white, 14)} onClick={() => flow.retry()}>
          {text('txtEnableLocation')}
        </button>
      )}
      <label htmlFor={addressId} className="location-picker__label" style={getBoldStyle(ColorManager.black, 15)}>
        {text('txtShopAddress')}
      </label>
      <textarea
        ref={addressField}
        id={addressId}
        className="location-picker__address"
        aria-invalid={addressRefused || undefined}
        dir="rtl"
        rows={2}
        value={address}
        onChange={(event) => (vm.addressController.text = event.currentTarget.value)}
      />
      <LoadingConfirmButton isLoad={vm.isLoad} disabled={!known || locating} onPress={confirm} />
    </div>
  );
}
