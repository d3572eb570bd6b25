// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { storageStore } from '../../services/database/test-support';
import { DetailCover, detailCoverSource } from './detail-cover';

// Unmounts after each test, so queries on the whole screen do not find a cover from an earlier
// one.
afterEach(cleanup);

describe('detail cover', () => {
  // A data address counts as a network one because only the leading scheme matters, not whether
  // anything is fetched.
  it.each([
    ['', { kind: 'none' }],
    ['https://covers.example/1.jpg', { kind: 'network', url: 'https://covers.example/1.jpg' }],
    ['data:image/png;base64,AAAA', { kind: 'network', url: 'data:image/png;base64,AAAA' }],
    ['0b6f-cover.jpg', { kind: 'file', name: '0b6f-cover.jpg' }],
    // Not an absolute URI although it holds "http:": a file name here (unlike the shelf card).
    ['cover http: copy.jpg', { kind: 'file', name: 'cover http: copy.jpg' }],
  ])('%j is %j', (cover, source) => {
    expect(detailCoverSource(cover)).toEqual(source);
  });

  // Each call gets a fresh store, and the files are written before rendering so that they exist
  // when the cover first looks for them.
  async function renderCover(cover: string, tablet: boolean, files: Record<string, Uint8Array> = {}) {
    const { store, storage } = await storageStore();
    for (const [name, bytes] of Object.entries(files)) await storage.client.writeFile('documents', name, bytes);
    return render(
      <Provider store={store}>
        <DetailCover cover={cover} tablet={tablet} />
      </Provider>,
    );
  }

  it.each([
    [false, '100px'],
    [true, '200px'],
  ])('tablet %s: an empty cover is the placeholder %s high', async (tablet, height) => {
    const { container } = await renderCover('', tablet);
    // The height is read from the inline style, so no stylesheet is needed.
    expect((container.querySelector('.no-image') as HTMLElement).style.height).toBe(height);
  });

  it('a network cover shows the loading indicator, then the image, or the placeholder when it fails', async () => {
    const { container } = await renderCover('https://covers.example/1.jpg', false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The event is fired by hand, so the result does not depend on a real request.
    fireEvent.error(screen.getByTestId('detail-cover'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('.no-image')).not.toBeNull();
  });

  it('a file cover is read from the documents directory; a missing file is the placeholder', async () => {
    await renderCover('c.jpg', false, { 'c.jpg': new Uint8Array([1, 2]) });
    // The file is read asynchronously, hence the wait. The source must be an object URL made from
    // the bytes, not the file name.
    await waitFor(() => expect(screen.getByTestId('detail-cover').getAttribute('src')).toMatch(/^blob:/));
    // Removes the first cover so that it cannot be confused with the second.
    cleanup();
    const { container } = await renderCover('missing.jpg', true);
    // Nothing is rendered while the read is pending, so the element may be missing at first; the
    // optional access then gives undefined and the wait tries again.
    await waitFor(() => expect((container.querySelector('.no-image') as HTMLElement | null)?.style.height).toBe('200px'));
  });
});
