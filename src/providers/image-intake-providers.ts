import { CanvasImageCompressor } from '../platform/image-compressor/web-image-compressor';
import type { ImageCompressor } from '../platform/image-compressor/image-compressor';
import { FileInputImagePicker } from '../platform/image-picker/web-image-picker';
import type { PlatformImagePicker } from '../platform/image-picker/image-picker';
import { ImagePickerService, type PermissionPrompt } from '../services/image-intake/image-picker-service';
import { atom } from 'jotai';
import { seededAtom } from './seeded-atom';

/** The platform picker; tests set a fake. */
export const platformImagePickerProvider = seededAtom<PlatformImagePicker>('platformImagePickerProvider', () => new FileInputImagePicker());

/** The JPEG compressor; tests set a fake. */
export const imageCompressorProvider = seededAtom<ImageCompressor>('imageCompressorProvider', () => new CanvasImageCompressor());

/**
 * The permission dialog. The web has no app settings page to open; the browser's own site
 * settings hold the permission, so OK only closes the dialog.
 */
export const permissionPromptProvider = seededAtom<PermissionPrompt>('permissionPromptProvider', () => ({
  ask: async (message) => window.confirm(message),
  openAppSettings: () => {},
}));

/** The single `ImagePickerService` of the container. */
export const imagePickerProvider = atom((get) => new ImagePickerService(get(platformImagePickerProvider), get(permissionPromptProvider)));
imagePickerProvider.debugLabel = 'imagePickerProvider';
