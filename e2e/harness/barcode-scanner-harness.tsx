// Test-only page: mounts the barcode scanner view over the (fake) camera and lists what it reads.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BarcodeScannerView } from '../../src/pages/search/barcode-scanner-view';
import { createWebBarcodeScanner } from '../../src/platform/barcode-scanner/web-frame-detector';

// Keep the streams the scanner opens, so that the test can see them closed after unmounting.
const streams: MediaStream[] = [];
/**
 * The copy is taken before the wrapper below replaces the method; read any later, the wrapper
 * would call itself without end. It is bound because the browser's method rejects a call made
 * without its MediaDevices object.
 */
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
// Callers get the browser's own stream, not a copy, so the states read below are those of the
// tracks the scanner stops. A refused request throws at the await: nothing is recorded and the
// caller sees the browser's error.
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  streams.push(stream);
  return stream;
};
(window as unknown as { scannerHarness: unknown }).scannerHarness = {
  // States are read afresh on each call. Streams stay in the list after they end, so unmounting
  // and mounting again can give "ended" for the first track beside "live" for the second.
  trackStates: () => streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
};

function Harness() {
  // Held here, above the view that comes and goes, so one scanner serves every mount of it.
  const scanner = useMemo(() => createWebBarcodeScanner(), []);
  const [mounted, setMounted] = useState(true);
  // Only the first barcode of a detection is listed. The last 49 values are kept before one is
  // added, so the list stops growing at 50 and the oldest falls out.
  const [values, setValues] = useState<string[]>([]);
  const [error, setError] = useState('');
  return (
    <main>
      <button type="button" onClick={() => setMounted((m) => !m)}>
        {mounted ? 'Unmount' : 'Mount'}
      </button>
      {mounted && (
        <BarcodeScannerView
          scanner={scanner}
          style={{ width: 428, height: 180 }}
          onDetect={(detection) => setValues((v) => [...v.slice(-49), detection.barcodes[0].rawValue])}
          onError={(e) => setError(e.kind)}
        />
      )}
      <p id="error">{error}</p>
      <ol id="detections">
        {values.map((v, i) => (
          <li key={i}>{v}</li>
        ))}
      </ol>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
