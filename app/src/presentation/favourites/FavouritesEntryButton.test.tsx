/*
 * Renders the heart button on its own, taps it, and draws the page it pushed to check by its two
 * headings that it is the favourites.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/support/appHarness';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { FavouritesEntryButton } from './FavouritesEntryButton';

let nav: RecordingNavigator | undefined;

afterEach(() => nav?.detach());

describe('the way to the favourites from the home top bar', () => {
  it('pushes the favourites page over the home', async () => {
    await freshApp();
    nav = recordingNavigator();
    render(<FavouritesEntryButton />);
    fireEvent.click(screen.getByRole('button', { name: 'المفضلة' }));
    // The button does not wait for `openFavourites`, so the push is waited for here. Comparing the
    // whole list also fails on a navigation of another kind before it.
    await waitFor(() => expect(nav!.calls.map((call) => call.kind)).toEqual(['push']));
    const page = within((await nav.showPushed()).container);
    expect(page.getByText('العروض المحفوظة')).toBeTruthy();
    expect(page.getByText('المحلات التي تتابعها')).toBeTruthy();
  });
});
