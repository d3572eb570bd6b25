import type { ImageCompressor } from '../platform/image-compressor/image-compressor';
import type { PlatformImagePicker } from '../platform/image-picker/image-picker';
import { ImagePickerService, type PermissionPrompt } from '../services/image-intake/image-picker-service';
import { atom } from 'jotai';
import { overrideProvider } from './provider-kit';

/** The platform picker (the file input on the web); tests set a fake. */
export const platformImagePickerProvider = overrideProvider<PlatformImagePicker>('platformImagePickerProvider');

/** The JPEG compressor (a canvas on the web); tests set a fake. */
export const imageCompressorProvider = overrideProvider<ImageCompressor>('imageCompressorProvider');

/** The permission dialog (the browser's confirm on the web). */
export const permissionPromptProvider = overrideProvider<PermissionPrompt>('permissionPromptProvider');

/** The single `ImagePickerService` of the container. */
export const imagePickerProvider = atom((get) => new ImagePickerService(get(platformImagePickerProvider), get(permissionPromptProvider)));
imagePickerProvider.debugLabel = 'imagePickerProvider';
