// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppIconPreview } from './app-icon-preview';

// Unmounts the rendered preview, so that previews do not pile up in the document the cases share.
afterEach(cleanup);

describe('AppIconPreview', () => {
  it.each([
    ['normal', true],
    ['sakura', false],
    ['dark', true],
    ['darkgradient', false],
  ] as const)('shows %s with a border: %s', (type, bordered) => {
    const { container } = render(<AppIconPreview type={type} size={64} />);
    const box = container.firstElementChild as HTMLElement;
    // A border that was not set reads as an empty string.
    expect(box.style.border !== '').toBe(bordered);
    // Of the types tested here, `darkgradient` is the one whose file name differs from its member
    // name.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(type === 'darkgradient' ? '/images/icon/dark_gradient.png' : `/images/icon/${type}.png`);
  });
});
