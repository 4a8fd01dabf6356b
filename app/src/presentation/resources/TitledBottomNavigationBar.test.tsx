/*
 * Checks the strip's alignment arithmetic on its own, then the rendered bar, where a tap must both
 * move the strip and report the index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { indicatorPosition, TitledBottomNavigationBar } from './TitledBottomNavigationBar';

describe('indicator position', () => {
  it.each([
    // index, count, rtl, alignment (-1 left edge, +1 right edge)
    [0, 3, true, 1],
    [1, 3, true, 0],
    [2, 3, true, -1],
    [0, 3, false, -1],
    [2, 3, false, 1],
    [1, 2, true, -1],
    [1, 5, false, -0.5],
    [0, 1, true, 0],
  ])('item %i of %i (rtl %s) sits at %d', (index, count, rtl, alignment) => {
    // For index 1 of 5 left-to-right, t is 1 / 4 and the result -1 + 0.5 = -0.5. Closeness is
    // compared because the values are floating-point.
    expect(indicatorPosition(index, count, rtl)).toBeCloseTo(alignment, 12);
  });
});

describe('titled bottom navigation bar', () => {
  it('moves the strip to the tapped item and reports it', () => {
    const onTap = vi.fn();
    const items = ['أ', 'ب', 'ج'].map((title) => ({ icon: <span aria-hidden="true">*</span>, title }));
    render(<TitledBottomNavigationBar items={items} currentIndex={1} onTap={onTap} indicatorColor="red" />);
    const strip = screen.getByTestId('titled-bottom-bar-indicator');
    expect(strip.dataset.alignment).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'أ' }));
    // The owner's currentIndex stays 1 here, so the move to item 0 comes from the bar's own state.
    expect(onTap).toHaveBeenCalledWith(0);
    // Arabic: item 0 is at the right edge.
    expect(strip.dataset.alignment).toBe('1');
    expect(screen.getByRole('button', { name: 'أ' }).getAttribute('aria-current')).toBe('page');
  });
});
