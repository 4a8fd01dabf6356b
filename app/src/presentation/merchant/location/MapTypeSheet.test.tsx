/*
 * Checks the map-type sheet on its own, passing the availability of aerial imagery directly
 * instead of taking it from the configuration. Each test opens the sheet in an inline host,
 * presses the choices as a merchant would and reads the result from the position notifier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { notifier } from '../../../core/notifierRegistry';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import { freshApp } from '../../../../test/support/appHarness';
import { InlineSheetHost } from '../../../../test/support/InlineSheetHost';
import { closeAllSheets } from '../../../../test/support/sheets';
import { showMapTypeSheet } from './MapTypeSheet';

afterEach(() => closeAllSheets());

async function openSheet(hybridAvailable: boolean) {
  await freshApp();
  render(<InlineSheetHost />);
  // The void hides the sheet's promise from act, which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void showMapTypeSheet(hybridAvailable));
  return notifier(PositionNotifier);
}

describe('the map-type sheet', () => {
  it('without an imagery style shows the aerial choice disabled, says why in one line, and keeps the normal map', async () => {
    const vm = await openSheet(false);
    const aerial = screen.getByRole('button', { name: 'صور جوية' });
    expect(aerial).toHaveProperty('disabled', true);
    // Follows aria-describedby to its element, so the reason must be tied to the button and not
    // merely be on screen.
    expect(document.getElementById(aerial.getAttribute('aria-describedby') ?? '')?.textContent).toBe('الصور الجوية غير متوفرة في هذه النسخة');
    fireEvent.click(aerial);
    expect(vm.mapType).toBe('normal');
    expect(screen.getByRole('button', { name: 'عادية' })).toHaveProperty('disabled', false);
  });

  it('with one, the aerial choice is taken and the sheet closes', async () => {
    const vm = await openSheet(true);
    expect(screen.queryByText('الصور الجوية غير متوفرة في هذه النسخة')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'صور جوية' }));
    expect(vm.mapType).toBe('hybrid');
    // The chosen type takes the green and the other one black.
    expect([vm.normalTypeColor, vm.satelliteTypeColor]).toEqual(['#000000', '#007461']);
  });
});
