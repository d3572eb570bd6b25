import type { L10n } from '../../l10n/l10n';
import { ImagePickerError, type ImageSource, type PickedImage, type PlatformImagePicker } from '../../platform/image-picker/image-picker';

/** Asks the user about a refused permission; OK opens the app's settings page where the platform can. */
export interface PermissionPrompt {
  /** True when the user chose OK. */
  ask(message: string, okLabel: string, cancelLabel: string): Promise<boolean>;
  openAppSettings(): void;
}

const QUALITY = 50;

/** Takes a photo or picks images, explaining a refused permission. */
export class ImagePickerService {
  constructor(
    private readonly picker: PlatformImagePicker,
    private readonly prompt: PermissionPrompt,
  ) {}

  async pickFile(source: ImageSource, l10n: L10n): Promise<PickedImage | null> {
    try {
      return await this.picker.pickImage({ source, imageQuality: QUALITY, preferredCameraDevice: 'rear' });
    } catch (error) {
      await this.explain(error, l10n);
      return null;
    }
  }

  async pickFiles(source: ImageSource, l10n: L10n): Promise<PickedImage[]> {
    if (source === 'camera') {
      const one = await this.pickFile(source, l10n);
      return one ? [one] : [];
    }
    try {
      return await this.picker.pickMultiImage({ imageQuality: QUALITY });
    } catch (error) {
      await this.explain(error, l10n);
      return [];
    }
  }

  /** Platform refusals end the pick with nothing; any other error passes. */
  private async explain(error: unknown, l10n: L10n): Promise<void> {
    if (!(error instanceof ImagePickerError)) throw error;
    const message = error.code === 'camera_access_denied' ? l10n.cameraAccessDenied : error.code === 'photo_access_denied' ? l10n.photoAccessDenied : null;
    if (message === null) return;
    if (await this.prompt.ask(message, l10n.settings, l10n.cancel)) this.prompt.openAppSettings();
  }
}
