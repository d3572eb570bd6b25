// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScannerError } from '../../platform/barcode-scanner/barcode-scanner';
import { BarcodeScannerView } from './barcode-scanner-view';
import { FakeBarcodeScanner } from '../../platform/barcode-scanner/fake-barcode-scanner';

afterEach(cleanup);

describe('BarcodeScannerView', () => {
  it('runs the scanner on its video only while mounted', async () => {
    const scanner = new FakeBarcodeScanner();
    const onDetect = vi.fn();
    const view = render(<BarcodeScannerView scanner={scanner} onDetect={onDetect} style={{ height: 180 }} />);
    const video = view.getByTestId('barcode-scanner-video');
    // The scanner is started in an effect and answers through a promise, so this empty async `act`
    // lets that promise settle before the checks.
    await act(async () => {});
    expect(scanner.startedOn).toEqual([video]);
    expect(video.style.objectFit).toBe('cover');

    // `detect` returns a boolean; `void` drops it so that the `act` callback returns nothing.
    act(() => void scanner.detect('9784101092058'));
    expect(onDetect).toHaveBeenCalledWith({ barcodes: [{ rawValue: '9784101092058', format: 'ean_13' }] });

    view.unmount();
    // Unmounting must both stop the scanner and remove the two listeners. A detection sent
    // afterwards finds no taker and returns false, so the call count stays at 1.
    expect(scanner.isRunning).toBe(false);
    expect(scanner.listenerCount).toBe(0);
    expect(scanner.detect('9784101092058')).toBe(false);
    expect(onDetect).toHaveBeenCalledTimes(1);
  });

  it('hands the newest callback the events, without restarting the camera', async () => {
    const scanner = new FakeBarcodeScanner();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<BarcodeScannerView scanner={scanner} onDetect={first} />);
    await act(async () => {});
    view.rerender(<BarcodeScannerView scanner={scanner} onDetect={second} />);
    act(() => void scanner.detect('9791000000016'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // `startedOn` holds the videos the scanner was started on, so one entry after the rerender
    // shows that a changed callback did not run the start effect again.
    expect(scanner.startedOn).toHaveLength(1);
  });

  it('reports a camera that cannot be opened', async () => {
    const scanner = new FakeBarcodeScanner();
    // This has to be a real `BarcodeScannerError`: the view passes only that class to `onError`
    // and rethrows other values.
    scanner.startError = new BarcodeScannerError('permissionDenied', 'refused');
    const onError = vi.fn();
    render(<BarcodeScannerView scanner={scanner} onDetect={vi.fn()} onError={onError} />);
    await act(async () => {});
    expect(onError).toHaveBeenCalledWith(scanner.startError);
  });
});
