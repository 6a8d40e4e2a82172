/*
 * Checks which picture the picker function hands back: the original, a scaled copy or none. The
 * picker and manipulator modules are replaced by mocks, and each test sets the answers it needs
 * before calling. The scaling cases depend on `Platform.OS` not being web, since there the
 * original is returned before any scaling.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { AppLogger } from '@/core/logging/app_logger';

import { pickDeviceImage } from './pick_device_image';

// Jest lifts these mocks above the imports, so both this test and the code under test receive the
// same mock functions.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const gallery = jest.mocked(launchImageLibraryAsync);
const camera = jest.mocked(launchCameraAsync);
const permission = jest.mocked(requestCameraPermissionsAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const PICK = { source: 'gallery', quality: 80, maxWidth: 1000, purpose: 'A test image' } as const;

/**
 * The cast allows a partial picker result. Only the width varies, as it alone decides about
 * scaling; the height is not read.
 */
function picked(width: number) {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height: 10 }] } as never;
}

/** A scaler whose save answers `save`; records what it was asked. */
function scaler(save: () => Promise<{ uri: string }>) {
  // These mocks are created anew on each call and returned, so a test can check the resize, the
  // save and the release separately.
  const release = jest.fn();
  const resize = jest.fn();
  const saveAsync = jest.fn(save);
  manipulate.mockReturnValue({
    resize: (size: { width: number }) => {
      resize(size);
      return { renderAsync: async () => ({ saveAsync, release }) };
    },
  } as never);
  return { release, resize, saveAsync };
}

// Clears recorded calls but keeps configured answers, so a test must not count on an unconfigured
// mock. Without it, the checks that something was not called would see calls from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('picking a device image', () => {
  // A width of 1000 equals the limit, and the comparison lets equality through unscaled. Quality
  // 80 reaches the picker as 80 / 100 = 0.8.
  it('gives a picture no wider than the limit as it came, without scaling', async () => {
    gallery.mockResolvedValue(picked(1000));
    await expect(pickDeviceImage(PICK)).resolves.toBe('file:///picked.jpg');
    expect(gallery).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, allowsMultipleSelection: false }),
    );
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales a wider picture to the limit at the same quality and frees the copy', async () => {
    gallery.mockResolvedValue(picked(4000));
    const scale = scaler(async () => ({ uri: 'file:///scaled.jpg' }));
    await expect(pickDeviceImage(PICK)).resolves.toBe('file:///scaled.jpg');
    expect(scale.resize).toHaveBeenCalledWith({ width: 1000 });
    expect(scale.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
    expect(scale.release).toHaveBeenCalled();
  });

  it('falls back to the original when scaling fails, still freeing the copy', async () => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((_level, message) => lines.push(message));
    gallery.mockResolvedValue(picked(4000));
    // The save rejects after the render succeeded, so the inner `finally` releases the copy before
    // the outer `catch` logs the purpose and returns the original.
    const scale = scaler(() => Promise.reject(new Error('disk full')));
    await expect(pickDeviceImage(PICK)).resolves.toBe('file:///picked.jpg');
    expect(scale.release).toHaveBeenCalled();
    expect(lines.join('\n')).toContain('A test image could not be scaled down');
  });

  it('gives nothing when the user cancels', async () => {
    // With `canceled` true the null `assets` is never indexed.
    gallery.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickDeviceImage(PICK)).resolves.toBeNull();
  });

  it('asks for the camera first and opens nothing when it is refused', async () => {
    // The refusal throws before the camera is launched, so the caller gets an error here, unlike
    // the null of a cancelled pick.
    permission.mockResolvedValue({ granted: false } as never);
    await expect(pickDeviceImage({ ...PICK, source: 'camera' })).rejects.toThrow(/refused/);
    expect(camera).not.toHaveBeenCalled();
  });
});
