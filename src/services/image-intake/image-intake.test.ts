/*
 * Exercises the path of an image from picker to compressed copy, with fakes for the platform and
 * in-memory storage. Each fake is primed through its result or next field before the call, and
 * what it recorded is read afterwards. The compression cases separate failures that fall back to
 * the picked image from those that must surface. The picker cases follow a refused permission
 * through the prompt to the settings page.
 */
import { describe, expect, it } from 'vitest';
import { L10nEn, L10nJa } from '../../l10n/l10n';
import { ImageCompressError, ImageDecodeError, targetSize } from '../../platform/image-compressor/image-compressor';
import { FakeImageCompressor } from '../../platform/image-compressor/fake-image-compressor';
import { ImagePickerError } from '../../platform/image-picker/image-picker';
import { FakeImagePicker } from '../../platform/image-picker/fake-image-picker';
import { createInMemoryStorage } from '../database/in-memory-storage-host';
import { COMPRESS_OPTIONS, ImageCompressService, NotAnImageError } from './image-compress-service';
import { ImagePickerService, type PermissionPrompt } from './image-picker-service';

/**
 * Shared by the cases below and compared with toBe where the service must hand back this very
 * object rather than a copy.
 */
const image = { name: 'IMG_1.jpg', blob: new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' }) };

/**
 * Gives the same fixed answer to every question and records the texts, so a test can tell a dialog
 * that was declined from one that was never shown.
 */
class RecordingPrompt implements PermissionPrompt {
  readonly asked: string[][] = [];
  settingsOpened = 0;
  constructor(private readonly answer: boolean) {}
  async ask(message: string, ok: string, cancel: string): Promise<boolean> {
    this.asked.push([message, ok, cancel]);
    return this.answer;
  }
  openAppSettings(): void {
    this.settingsOpened++;
  }
}

describe('targetSize', () => {
  // The larger of the two ratios to the minimum decides, capped at 1: 4000 x 3000 gives 0.24 and
  // 0.18, so 0.24 makes 960 x 720. For 10000 x 500 the height ratio is 1.08, so the size stays as
  // it is.
  it.each([
    [4000, 3000, 960, 720],
    [3000, 4000, 960, 1280],
    [800, 600, 800, 600],
    [1920, 540, 1920, 540],
    [10000, 500, 10000, 500],
  ])('%i x %i comes out %i x %i', (w, h, ew, eh) => {
    expect(targetSize(w, h, 960, 540)).toEqual({ width: ew, height: eh });
  });
});

describe('ImageCompressService', () => {
  it('writes the JPEG copy as "<ms>.jpg" in the temporary directory with the fixed options', async () => {
    const { client, files } = await createInMemoryStorage();
    const compressor = new FakeImageCompressor();
    // The injected clock fixes the file name, which is otherwise taken from Date.now.
    const out = await new ImageCompressService(image, compressor, client, () => 1700000000123).exec();
    expect(out.name).toBe('1700000000123.jpg');
    expect([...files.files.keys()]).toEqual(['tmp/1700000000123.jpg']);
    expect(compressor.calls[0].options).toEqual(COMPRESS_OPTIONS);
    expect(COMPRESS_OPTIONS).toMatchObject({ quality: 50, minWidth: 960, minHeight: 540, keepExif: false, autoCorrectionAngle: true, numberOfRetries: 5 });
  });

  it.each([
    ['the compressor answers nothing', null],
    ['the image cannot be decoded', new ImageCompressError('Cannot decode the image')],
  ])('answers the picked image when %s', async (_name, result) => {
    const { client } = await createInMemoryStorage();
    const compressor = new FakeImageCompressor();
    compressor.result = result;
    expect(await new ImageCompressService(image, compressor, client).exec()).toBe(image);
  });

  // Only a decode failure separates the two entry points: execPhoto tests for ImageDecodeError
  // first, while exec lets it fall into the general fallback.
  it.each([
    ['cannot be decoded', new ImageDecodeError('Cannot decode the image'), 'refused'],
    ['cannot be encoded', new ImageCompressError('No 2D canvas'), 'itself'],
    ['gives nothing', null, 'itself'],
  ] as const)('a photo that %s is stored as %s; a cover in every case as itself', async (_name, result, photo) => {
    const { client, files } = await createInMemoryStorage();
    const compressor = new FakeImageCompressor();
    compressor.result = result;
    const service = new ImageCompressService(image, compressor, client);
    if (photo === 'refused') await expect(service.execPhoto()).rejects.toEqual(new NotAnImageError('IMG_1.jpg'));
    else expect(await service.execPhoto()).toBe(image);
    expect(await service.exec()).toBe(image);
    // The write comes after a successful compression, so neither call leaves a file behind.
    expect(files.files.size).toBe(0);
  });

  it('lets a programming error through', async () => {
    const compressor = new FakeImageCompressor();
    // Neither a compression nor a storage error, so it reaches the final rethrow instead of being
    // hidden by the fallback.
    compressor.result = new RangeError('bug');
    const { client } = await createInMemoryStorage();
    await expect(new ImageCompressService(image, compressor, client).exec()).rejects.toBeInstanceOf(RangeError);
  });
});

describe('ImagePickerService', () => {
  it('picks one image at quality 50 with the rear camera, and several from the gallery', async () => {
    const picker = new FakeImagePicker();
    const service = new ImagePickerService(picker, new RecordingPrompt(false));
    picker.next = [image, image];
    expect(await service.pickFile('camera', L10nEn)).toBe(image);
    expect(await service.pickFiles('gallery', L10nEn)).toEqual([image, image]);
    // The camera yields one photo at a time, so pickFiles goes through pickFile and wraps its
    // result in a list.
    expect(await service.pickFiles('camera', L10nEn)).toEqual([image]);
    expect(picker.requests).toEqual([
      { source: 'camera', imageQuality: 50, preferredCameraDevice: 'rear' },
      { imageQuality: 50, multiple: true },
      { source: 'camera', imageQuality: 50, preferredCameraDevice: 'rear' },
    ]);
  });

  it('answers nothing or an empty list when the user cancels', async () => {
    const picker = new FakeImagePicker();
    const service = new ImagePickerService(picker, new RecordingPrompt(false));
    // next is left unset here, which the fake treats as a cancelled pick.
    expect(await service.pickFile('gallery', L10nEn)).toBeNull();
    expect(await service.pickFiles('gallery', L10nEn)).toEqual([]);
    expect(await service.pickFiles('camera', L10nEn)).toEqual([]);
  });

  // Each code is paired with the opposite source, so a message chosen by source instead of by
  // error code would fail. The two rows also cover both catch blocks, since the camera goes
  // through pickFile.
  it.each([
    ['camera_access_denied', 'gallery', L10nJa, L10nJa.cameraAccessDenied],
    ['photo_access_denied', 'camera', L10nEn, L10nEn.photoAccessDenied],
  ] as const)('explains %s by its code, whatever the source', async (code, source, l10n, message) => {
    const picker = new FakeImagePicker();
    const prompt = new RecordingPrompt(true);
    picker.next = new ImagePickerError(code);
    expect(await new ImagePickerService(picker, prompt).pickFiles(source, l10n)).toEqual([]);
    expect(prompt.asked).toEqual([[message, l10n.settings, l10n.cancel]]);
    expect(prompt.settingsOpened).toBe(1);
  });

  it('Cancel closes the dialog only; other codes show nothing; other errors pass', async () => {
    const picker = new FakeImagePicker();
    const cancelling = new RecordingPrompt(false);
    const service = new ImagePickerService(picker, cancelling);
    picker.next = new ImagePickerError('camera_access_denied');
    expect(await service.pickFile('camera', L10nEn)).toBeNull();
    expect(cancelling.settingsOpened).toBe(0);
    // This code has no message, so explain returns before the prompt; the count of one below comes
    // from the first refusal alone.
    picker.next = new ImagePickerError('no_available_camera');
    expect(await service.pickFile('camera', L10nEn)).toBeNull();
    expect(cancelling.asked).toHaveLength(1);
    // explain rethrows whatever is not an ImagePickerError, so pickFile never gets to its null.
    picker.next = new TypeError('bug');
    await expect(service.pickFile('camera', L10nEn)).rejects.toBeInstanceOf(TypeError);
  });
});
