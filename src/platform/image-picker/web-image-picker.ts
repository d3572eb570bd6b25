/*
 * Maps image picks onto the shared file chooser and turns the chosen files into picked images, so
 * waiting and cancelling are left to `chooseFiles`.
 */
import { chooseFiles } from '../file-picker/file-input';
import type { PickedImage, PickOptions, PlatformImagePicker } from './image-picker';

/** The web picker: the browser's file chooser for images, with `capture` for the camera. */
export class FileInputImagePicker implements PlatformImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    // Any camera other than "front", including none given, asks for the rear one; the gallery
    // passes no capture.
    const capture = options.source === 'camera' ? (options.preferredCameraDevice === 'front' ? 'user' : 'environment') : undefined;
    const [file] = await chooseFiles(this.doc, { accept: 'image/*', capture });
    return file ? picked(file) : null;
  }

  async pickMultiImage(): Promise<PickedImage[]> {
    return (await chooseFiles(this.doc, { accept: 'image/*', multiple: true })).map(picked);
  }
}

const picked = (file: File): PickedImage => ({ name: file.name, blob: file });
