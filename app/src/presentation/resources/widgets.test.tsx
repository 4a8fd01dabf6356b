/*
 * Renders the shared button, field frames, top bar and spinner with Testing Library and checks
 * what a user or a screen reader meets: roles, accessible names, and the few inline styles that
 * carry a measure or a colour. Each test renders its own small tree and shares no state with the
 * others.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RoundIconButton } from './RoundIconButton';
import { SolidGlyph } from './IconData';
import { ColorManager } from './ColorManager';
import { BoldTitledField } from './BoldTitledField';
import { BoxedTitledField } from './BoxedTitledField';
import { TopBar } from './TopBar';
import { ThreeDotsSpinner } from './ThreeDotsSpinner';

describe('RoundIconButton', () => {
  it('is a named button of its exact size whose press stays its own', () => {
    const onRow = vi.fn();
    const onPressed = vi.fn();
    render(
      <div onClick={onRow}>
        <RoundIconButton
          icon={new SolidGlyph(43)}
          onPressed={onPressed}
          width={40}
          height={40}
          iconSize={20}
          fillColor={ColorManager.white}
          iconColor={ColorManager.black}
          borderColor={ColorManager.colorGoogle}
          label="انشر إعلان دارفولا جديد"
        />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'انشر إعلان دارفولا جديد' });
    expect(button.style.width).toBe('40px');
    // The DOM gives a hex colour back in rgb() form: 231, 113, 26 is e7711a.
    expect(button.style.borderColor).toBe('rgb(231, 113, 26)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The row's handler sits on the parent, so a click that bubbled would call it too; a button on
    // a tappable row must not also open the row.
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('labelled field frames', () => {
  it('name the field inside by their title', () => {
    render(
      <>
        <BoldTitledField title="رقم الهاتف" titleId="phone-title">
          <input aria-labelledby="phone-title" />
        </BoldTitledField>
        <BoxedTitledField title="البريد الإلكتروني" borderColor="red">
          <input aria-label="mail" />
        </BoxedTitledField>
      </>,
    );
    // The input has no label of its own: its name resolves only if the frame puts the given
    // titleId on the title element.
    expect(screen.getByRole('textbox', { name: 'رقم الهاتف' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'رقم الهاتف' })).toBeTruthy();
    const mailTitle = screen.getByText('البريد الإلكتروني');
    // Looks at the title's direct parent, so an extra wrapper around the title would fail this.
    expect((mailTitle.parentElement as HTMLElement).style.borderColor).toBe('red');
  });
});

describe('top bar and spinner', () => {
  it('show the app name and announce the wait', () => {
    render(
      <>
        <TopBar actions={<button type="button">x</button>} />
        <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={50} />
      </>,
    );
    expect(screen.getByText('دارفولا')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'x' })).toBeTruthy();
    // The width is twice the size passed in: 50 gives 100px.
    expect(screen.getByRole('status', { name: 'يرجى الانتظار...' }).style.width).toBe('100px');
  });
});
