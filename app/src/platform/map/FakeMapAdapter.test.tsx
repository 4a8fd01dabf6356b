/*
 * Renders MapView with the fake platform adapters registered and checks what the fake map offers
 * to screen tests. Props flow from each render into the map's record, while camera changes flow
 * back through onCameraMove, marked as made by the user or by the app. The tests reach the map
 * through `fakes.map.lastMap`, which is read after rendering because the map comes into being with
 * the view.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakePlatformAdapters, type PlatformFakes } from '../registerPlatform';
import type { CameraPosition, MapController } from './mapTypes';
import { MapView } from './MapView';

const start: CameraPosition = { target: { latitude: 32.04, longitude: 44.34 }, zoom: 14.5, bearing: 0, tilt: 0 };
let fakes: PlatformFakes;

beforeEach(() => {
  fakes = registerFakePlatformAdapters();
});

describe('fake map', () => {
  it('stands in for the map that screens show, recording the props of every render', () => {
    const marker = { id: 'sourcePin', position: { latitude: 32.04, longitude: 44.34 }, anchor: { x: 0.5, y: 1 } };
    const view = render(<MapView initialCamera={start} markers={[marker]} interactive={false} />);
    expect(screen.getByTestId('fake-map').dataset.interactive).toBe('false');
    view.rerender(<MapView initialCamera={start} markers={[]} interactive={false} mapType="hybrid" />);
    const map = fakes.map.lastMap;
    // Rendering again with other props must keep the same map: one map with two recorded renders,
    // not two maps.
    expect(fakes.map.maps).toHaveLength(1);
    expect(map.renders.map((props) => props.markers?.length)).toEqual([1, 0]);
    expect(map.props.mapType).toBe('hybrid');
  });

  it('reports a camera the app animates to as not by the user, after the call returns and before it completes', async () => {
    const onCameraMove = vi.fn();
    let controller: MapController | undefined;
    render(<MapView initialCamera={start} onMapCreated={(c) => (controller = c)} onCameraMove={onCameraMove} />);
    // The screen receives the very controller the fake exposes, so calls made by a screen can be
    // read from its `calls`.
    expect(controller).toBe(fakes.map.lastMap.controller);

    const target: CameraPosition = { target: { latitude: 31, longitude: 45 }, zoom: 12.2, bearing: 0, tilt: 45 };
    const moving = controller!.animateCamera(target);
    // The promise is deliberately not awaited yet: a camera report during the call itself would
    // fail here.
    expect(onCameraMove).not.toHaveBeenCalled();
    await act(() => moving);
    expect(onCameraMove).toHaveBeenCalledWith(target, { byUser: false });

    await act(() => controller!.zoomOut());
    // Zooming out takes one level off the camera left by the animation, 12.2 to 11.2, and keeps
    // its target, bearing and tilt.
    expect(onCameraMove).toHaveBeenLastCalledWith({ ...target, zoom: 11.2 }, { byUser: false });
    expect(fakes.map.lastMap.controller.calls.map((call) => call.operation)).toEqual(['animateCamera', 'zoomOut']);
  });

  it('reports a move made by a finger as by the user, and nothing once the map is gone', () => {
    const onCameraMove = vi.fn();
    const view = render(<MapView initialCamera={start} onCameraMove={onCameraMove} />);
    const map = fakes.map.lastMap;
    act(() => map.moveByUser({ ...start, zoom: 15 }));
    expect(onCameraMove).toHaveBeenCalledWith({ ...start, zoom: 15 }, { byUser: true });
    view.unmount();
    // Moving the map after unmounting must reach no callback, so the count stays at the one
    // earlier move.
    map.moveByUser(start);
    expect(onCameraMove).toHaveBeenCalledTimes(1);
  });
});
