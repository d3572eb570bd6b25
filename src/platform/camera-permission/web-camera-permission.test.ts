/*
 * Checks how browser permission answers become the app's camera status, and that the settings
 * request shows a help text instead. The permission query, the camera API and the message function
 * are passed in through the options, so each case can take one of them away or make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebCameraPermission } from './web-camera-permission';
import { cameraSettingsHelp } from './texts';

const mediaDevices = { getUserMedia: async () => ({}) as MediaStream };

/**
 * Wraps the answer in a spy, so a test can also check which permission name was asked for.
 */
function permissionsAnswering(answer: () => Promise<{ state: PermissionState }>) {
  return { query: vi.fn(answer) as unknown as Permissions['query'] };
}

describe('WebCameraPermission.status', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'permanentlyDenied'],
  ])('maps the browser state %s to %s', async (state, expected) => {
    const permissions = permissionsAnswering(async () => ({ state }));
    const permission = new WebCameraPermission({ showMessage: vi.fn(), permissions, mediaDevices });
    expect(await permission.status()).toBe(expected);
    expect(permissions.query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it('answers prompt where the browser cannot tell, so that the camera itself asks', async () => {
    const unknownName = permissionsAnswering(async () => Promise.reject(new TypeError("'camera' is not a valid value")));
    expect(await new WebCameraPermission({ showMessage: vi.fn(), permissions: unknownName, mediaDevices }).status()).toBe('prompt');
    // An object without `query` is used because leaving the option out would fall back to the real
    // navigator.
    const noApi = { query: undefined } as unknown as Permissions;
    expect(await new WebCameraPermission({ showMessage: vi.fn(), permissions: noApi, mediaDevices }).status()).toBe('prompt');
  });

  it('answers denied without a camera API', async () => {
    // The query would say `prompt`, so a `denied` answer can only come from the camera check,
    // which runs first.
    const permissions = permissionsAnswering(async () => ({ state: 'prompt' }));
    const noCamera = { getUserMedia: undefined } as unknown as MediaDevices;
    expect(await new WebCameraPermission({ showMessage: vi.fn(), permissions, mediaDevices: noCamera }).status()).toBe('denied');
  });
});

describe('WebCameraPermission.openAppSettings', () => {
  it('explains where the browser allows the camera and waits for the message to close', async () => {
    let close!: () => void;
    const showMessage = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const opened = new WebCameraPermission({ showMessage, mediaDevices }).openAppSettings();
    let done = false;
    void opened.then(() => (done = true));
    // Gives queued callbacks one turn; had `openAppSettings` not waited for the message, `done`
    // would be true by now.
    await Promise.resolve();
    expect(showMessage).toHaveBeenCalledWith(cameraSettingsHelp);
    expect(done).toBe(false);
    close();
    await opened;
  });
});
