// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../l10n/locale-context';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-host';
import { Accordion } from './accordion';
import { FilterChipWidget, InputChipWidget } from './chips';
import { HeroWidget, heroTransitionName } from './hero';
import { TopBar } from './top-bar';

// Unmounts what a test rendered, so that the screen queries of the next one do not find its
// elements.
afterEach(cleanup);

describe('TopBar', () => {
  it('runs the back action from its back button and lays out its rows', () => {
    const onBack = vi.fn();
    render(
      <LocaleProvider locale="ja">
        <TopBar title="設定" showBackButton onBack={onBack} leading={<span>L</span>} trailing={<span>T</span>} />
      </LocaleProvider>,
    );
    // The button is looked up by its Japanese label, so this also shows that the provider's locale
    // reaches `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading').textContent).toBe('設定');
    expect(screen.getByText('L').parentElement?.className).toBe('top-bar__leading');
  });

  it('shows no back button unless asked, and a back button without action does nothing', () => {
    const { rerender } = render(<TopBar title="t" />);
    expect(screen.queryByRole('button')).toBeNull();
    // No LocaleProvider surrounds this bar, and the label is expected in English; `onBack` is left
    // out, so the press has nothing to run.
    rerender(<TopBar title="t" showBackButton />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });
});

describe('chips', () => {
  it('asks for the opposite state and tints by selection', () => {
    const onSelected = vi.fn();
    const { rerender } = render(<FilterChipWidget label="SF" selected={false} onSelected={onSelected} color={0xff5588bb} />);
    const chip = screen.getByRole('button', { name: 'SF' });
    // The bytes 55, 88 and bb of the colour are 85, 136 and 187; an unselected chip shows them
    // with the alpha lowered to 0.302.
    expect(chip.style.background).toMatch(/rgba\(85, 136, 187, 0\.302\)/);
    fireEvent.click(chip);
    // The argument is the state being asked for, true because the chip was rendered unselected.
    // The selected look is checked only after the rerender passes the changed prop.
    expect(onSelected).toHaveBeenCalledWith(true);
    rerender(<FilterChipWidget label="SF" selected onSelected={onSelected} color={0xff5588bb} />);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(chip.className).toContain('chip--selected');
  });

  it('runs the press action of an input chip', () => {
    const onPressed = vi.fn();
    render(<InputChipWidget label="tag" onPressed={onPressed} color={0xff228b22} />);
    fireEvent.click(screen.getByText('tag'));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('HeroWidget', () => {
  it('names only the copy on the top route, with a valid identifier', () => {
    expect(heroTransitionName('photo_1.jpg#123')).toMatch(/^hero-[a-zA-Z0-9_-]+$/);
    // Both tags hold a character that the pattern above forbids; replacing each with the same
    // substitute would make the two names collide.
    expect(heroTransitionName('a/b')).not.toBe(heroTransitionName('a.b'));
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} history={null} root={<HeroWidget tag="p.jpg">thumb</HeroWidget>} />);
    const thumb = screen.getByText('thumb');
    expect(thumb.style.viewTransitionName).toBe(heroTransitionName('p.jpg'));
    act(() => void nav.push(() => <HeroWidget tag="p.jpg">viewer</HeroWidget>, { hero: true }));
    // A view transition needs each name to be unique on the page, so the covered thumbnail must
    // give its name up when the viewer takes it.
    expect(thumb.style.viewTransitionName).toBe('');
    expect(screen.getByText('viewer').style.viewTransitionName).toBe(heroTransitionName('p.jpg'));
  });
});

describe('Accordion', () => {
  it('starts closed and toggles its content from the title row', () => {
    render(<Accordion title="Backup">How to back up</Accordion>);
    const row = screen.getByRole('button', { name: 'Backup' });
    expect(row.getAttribute('aria-expanded')).toBe('false');
    // The closed content is absent from the document, not just hidden: `queryByText` would find
    // hidden text too.
    expect(screen.queryByText('How to back up')).toBeNull();
    fireEvent.click(row);
    expect(screen.getByText('How to back up')).toBeTruthy();
    fireEvent.click(row);
    expect(screen.queryByText('How to back up')).toBeNull();
  });
});
