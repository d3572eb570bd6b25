/*
 * Stands in for the image picker in tests: both pick methods log their request before `next`
 * decides whether they answer or throw.
 */
import type { ImagePickerError, PickedImage, PickOptions, PlatformImagePicker } from './image-picker';

/** Answers what a test queues; records every request. */
export class FakeImagePicker implements PlatformImagePicker {
  readonly requests: (PickOptions | { imageQuality: number; multiple: true })[] = [];
  next: PickedImage[] | ImagePickerError | Error = [];

  private answer(): PickedImage[] {
    // `next` stays set after use, so the same error or list serves later picks too.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.answer()[0] ?? null;
  }

  async pickMultiImage(options: { imageQuality: number }): Promise<PickedImage[]> {
    this.requests.push({ ...options, multiple: true });
    return this.answer();
  }
}
