/*
 * Drives the dialling-code picker through its rows, its search field and its close icon, with a
 * mock in place of the close callback. The rows come from the shared country notifier, so a fresh
 * app is made before each render. The window width decides between the phone and the tablet
 * layout, and is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { CountryListNotifier } from '../../domain/notifiers/CountryListNotifier';
import { freshApp } from '../../../test/support/appHarness';
import { DiallingCodePicker } from './DiallingCodePicker';

const originalWidth = window.innerWidth;

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: originalWidth });
});

/**
 * The width is set before the render, so the first layout is already the wanted one. rows is a
 * function because the list has to be read again after each search.
 */
async function openPicker(width = 390) {
  await freshApp();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const close = vi.fn();
  render(<DiallingCodePicker close={close} />);
  const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);
  return { close, rows };
}

describe('DiallingCodePicker', () => {
  it('lists the six countries as code, "+", a blank and the Arabic name, each with its flag', async () => {
    const { rows } = await openPicker();
    expect(rows()).toEqual(['+212 المغرب', '+964 العراق', '+98 ایران', '+963 سوريا', '+962 الأردن', '+33 فرنسا']);
    expect(screen.getAllByRole('listitem')[1].querySelector('img')!.getAttribute('src')).toMatch(/countries\/iq\.png$/);
  });

  it('narrows the list on each change of the search text, through the shared provider', async () => {
    const { rows } = await openPicker();
    const search = screen.getByRole('searchbox', { name: 'search' });
    fireEvent.change(search, { target: { value: '96' } });
    // "96" is matched against the dialling codes: 964, 963 and 962 stay, while 98, 212 and 33 go.
    expect(rows()).toEqual(['+964 العراق', '+963 سوريا', '+962 الأردن']);
    fireEvent.change(search, { target: { value: 'فرنسا' } });
    expect(rows()).toEqual(['+33 فرنسا']);
    expect(notifier(CountryListNotifier).countries.map((c) => c.isoCode)).toEqual(['FR']);
  });

  it('closes with the tapped country, or with nothing from its named close icon', async () => {
    const { close } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '+33 فرنسا' }));
    expect(close).toHaveBeenLastCalledWith(expect.objectContaining({ isoCode: 'FR', diallingCode: '33' }));
    fireEvent.click(screen.getByRole('button', { name: text('a11yCloseCountryPicker') }));
    // With no arguments listed, this passes only if the icon hands over nothing, not even the
    // click event. The mock does not remove the picker, so both ways of closing fit in one render.
    expect(close).toHaveBeenLastCalledWith();
  });

  it('labels the search with the country text on a tablet', async () => {
    await openPicker(800);
    expect(screen.getByRole('searchbox', { name: text('txtSearchCountry') })).toBeTruthy();
  });
});
