// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { HomeScreens } from './home-screens';
import { HomeTabs } from './home-tabs';

afterEach(cleanup);

function standIns(built: string[]): HomeScreens {
  const make = (name: string) =>
    function StandIn() {
      const [n, setN] = useState(0);
      built.push(name);
      return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
    };
  return [make('search'), make('shelf'), make('activity'), make('settings')];
}

describe('HomeTabs', () => {
  it.each([
    [0, 'search'],
    [1, 'shelf'],
    [3, 'settings'],
  ])('with tab %i current builds %s first, then every other tab', async (index, first) => {
    const built: string[] = [];
    const screens = standIns(built);
    await act(async () => {
      render(<HomeTabs screens={screens} index={index} />);
    });
    expect(built[0]).toBe(first);
    // Compared as sets because a tab may render more than once; only the first entry's position
    // matters.
    expect(new Set(built)).toEqual(new Set(['search', 'shelf', 'activity', 'settings']));
    // getByText also finds the hidden panels, so this proves that all four are mounted.
    for (const name of ['search', 'shelf', 'activity', 'settings']) expect(screen.getByText(`${name} 0`)).toBeTruthy();
  });

  it('keeps a tab that was switched to before the others were built', async () => {
    const built: string[] = [];
    const screens = standIns(built);
    const view = render(<HomeTabs screens={screens} index={0} />);
    fireEvent.click(screen.getByText('search 0'));
    view.rerender(<HomeTabs screens={screens} index={2} />);
    // Lets outstanding effects and transitions finish before the next click.
    await act(async () => {});
    fireEvent.click(screen.getByText('activity 0'));
    view.rerender(<HomeTabs screens={screens} index={0} />);
    // Both counts outlive the switches: search was clicked before leaving it, activity while it
    // was current.
    expect(screen.getByText('search 1')).toBeTruthy();
    expect(screen.getByText('activity 1')).toBeTruthy();
  });
});
