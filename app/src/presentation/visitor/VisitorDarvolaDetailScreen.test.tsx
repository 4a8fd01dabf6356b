/*
 * Checks the visitor's offer page from outside: the texts it draws, the props its map receives and
 * the events that reach the fake repository. The fixtures carry ASCII digits and no pictures, so
 * the conversion of digits and the placeholders both show in the result. The last table renders
 * the page under different stored users to see when an opening is counted.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { notifier } from '../../core/plgs';
import { EmplacementVm } from '../../domain/providers/EmplacementVm';
import { Darvola } from '../../models/Darvola';
import { UserApp } from '../../models/UserApp';
import { freshApp } from '../../../test/support/appHarness';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { VisitorDarvolaDetailScreen } from './VisitorDarvolaDetailScreen';

/**
 * `id_user` equals the shop's id below, which the last case of the counting table relies on.
 */
const offer = new Darvola({ id: '5', id_user: '7', prix_actuel: '15000', prix_nouveau: '9000', date_debut: '2025-03-01', date_fin: '2025-03-20', photo: '' });
const shop = new UserApp({ id: '7', nom: 'عطور الشرق', num_telephone: '07701234567', adresse: 'حي الأمير', latitude: '32.05', longitude: '44.35', image_societe: '' });

describe('the visitor offer page', () => {
  it('shows dates, prices and phone in Arabic-Indic digits, stand-ins for missing pictures, and the shop on a still map', async () => {
    const app = await freshApp();
    render(<VisitorDarvolaDetailScreen user={shop} darvola={offer} />);
    // Only the digits change; the hyphens and the order of the date stay.
    expect(screen.getByText('٢٠٢٥-٠٣-٠١')).toBeTruthy();
    expect(screen.getByText('٢٠٢٥-٠٣-٢٠')).toBeTruthy();
    expect(screen.getByText('٩٠٠٠')).toBeTruthy();
    expect(screen.getByText('١٥٠٠٠')).toBeTruthy();
    expect(screen.getByText('٠٧٧٠١٢٣٤٥٦٧').closest('bdi')?.getAttribute('dir')).toBe('ltr');
    // No photo and no logo: nothing is requested.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('shop-logo-none')).toBeTruthy();

    const map = app.fakes.map.lastMap;
    expect(map.props.interactive).toBe(false);
    expect(map.props.initialCamera.target).toEqual({ latitude: 32.05, longitude: expect.closeTo(44.35, 9) });
    // The page must hand its map's controller to the notifier, which works on the map through it.
    expect(notifier(EmplacementVm)._controller).toBe(map.controller);
    // The marker is placed after a promise resolves, so it is not there yet straight after the
    // render.
    await waitFor(() => expect(map.props.markers?.map((m) => m.id)).toEqual(['sourcePinx']));
  });

  it('for a shop without a readable position, shows a note instead of the map', async () => {
    const app = await freshApp();
    // Everything but the coordinates is copied from the shop; `x` cannot be read as a number, so
    // there is no position and no map is created at all.
    render(<VisitorDarvolaDetailScreen user={new UserApp({ ...shop, latitude: '', longitude: 'x' })} darvola={offer} />);
    expect(screen.getByText('لم يحدد هذا المحل موقعه على الخريطة بعد')).toBeTruthy();
    expect(app.fakes.map.maps).toHaveLength(0);
  });

  // Each row holds the case's name, the stored preferences and the calls the repository should
  // have received.
  it.each<[string, Record<string, string>, unknown[][]]>([
    ['a visitor’s opening counts once as a view', {}, [['5', 'view']]],
    ['another merchant’s opening counts too', { [PrefKeys.connectedUser]: JSON.stringify(new UserApp({ id: '8' }).toJson()) }, [['5', 'view']]],
    ['the offer’s own merchant looking counts nothing', { [PrefKeys.connectedUser]: JSON.stringify(new UserApp({ id: '7' }).toJson()) }, []],
  ])('%s', async (_name, stored, sent) => {
    const app = await freshApp(stored);
    const { rerender } = render(<VisitorDarvolaDetailScreen user={shop} darvola={offer} />);
    // Drawn again with the same offer object, the page must not count a second view: its effect
    // depends on that object, which has not changed.
    rerender(<VisitorDarvolaDetailScreen user={shop} darvola={offer} />);
    expect(app.repository.callsOf('trackDarvolaEvent')).toEqual(sent);
  });
});
