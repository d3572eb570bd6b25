/** An image the user picked: its bytes and the name it had on the device (never used as a stored name). */
export interface PickedImage {
  readonly name: string;
  readonly blob: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  readonly source: ImageSource;
  /** 0-100; the platform re-encodes at that quality where it can. */
  readonly imageQuality: number;
  readonly preferredCameraDevice?: 'rear' | 'front';
}

/** A refusal reported by the platform, by code ("camera_access_denied", "photo_access_denied", ...). */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** The device's image picker. A cancelled pick answers null or an empty list; it always settles. */
export interface PlatformImagePicker {
  pickImage(options: PickOptions): Promise<PickedImage | null>;
  pickMultiImage(options: { readonly imageQuality: number }): Promise<PickedImage[]>;
}
