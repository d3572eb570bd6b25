/** Short physical feedback of the device. */
export interface Haptics {
  /** A strong single tap, as when a barcode was read. */
  heavyImpact(): void;
}
