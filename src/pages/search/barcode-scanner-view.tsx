/*
 * Shows the scanner's live picture in a video element and ties the scanner's running time to the
 * component's. One effect subscribes both listeners and then starts the scanner on the video; its
 * cleanup unsubscribes and stops it. The callbacks are read through refs that another effect
 * refreshes after each render, so a new callback reaches the running scanner without a restart.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { BarcodeScannerError, type BarcodeScanner, type DetectionListener, type ScannerErrorListener } from '../../platform/barcode-scanner/barcode-scanner';

interface BarcodeScannerViewProps {
  scanner: BarcodeScanner;
  onDetect: DetectionListener;
  /** The camera could not be opened, or the reader failed; the scanner has stopped. */
  onError?: ScannerErrorListener;
  className?: string;
  style?: CSSProperties;
}

const videoStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/** The live camera picture covering its box; the scanner runs while the view is mounted. */
export function BarcodeScannerView({ scanner, onDetect, onError, className, style }: BarcodeScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onDetectRef = useRef(onDetect);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onDetectRef.current = onDetect;
    onErrorRef.current = onError;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Starting is asynchronous and may fail after the view is gone; this flag keeps such a late
    // failure from reaching `onError`.
    let mounted = true;
    const offDetect = scanner.onDetect((detection) => onDetectRef.current(detection));
    const offError = scanner.onError((error) => onErrorRef.current?.(error));
    scanner.start(video).catch((error: unknown) => {
      if (!(error instanceof BarcodeScannerError)) throw error;
      if (mounted) onErrorRef.current?.(error);
    });
    return () => {
      mounted = false;
      offDetect();
      offError();
      scanner.stop();
    };
  }, [scanner]);

  return (
    <div className={className} style={{ overflow: 'hidden', ...style }}>
      <video ref={videoRef} style={videoStyle} muted playsInline autoPlay data-testid="barcode-scanner-video" />
    </div>
  );
}
