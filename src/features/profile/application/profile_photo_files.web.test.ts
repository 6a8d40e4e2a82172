/*
 * Runs the photo store on the browser's file functions, with `fetch` replaced by a small data URL
 * decoder and the preferences held in memory. A picked picture goes from data URL to blob to
 * base64 and back into a data URL, which is itself the stored entry, so no file is involved.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { createMemoryPreferenceBackend } from '@/test/test_store';

import { deviceProfilePhotoFiles } from './profile_photo_files.web';
import { ProfilePhotoStorageService } from './profile_photo_storage_service';

// The smallest PNG: one transparent pixel.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The browser's fetch of a data URL, which the test runtime's fetch cannot read. */
function serveDataUrls() {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const [head = '', body = ''] = String(input).split(',');
    // For `data:text/plain;base64,aGk=` the head ends before the comma and the match stops at the
    // semicolon, giving `text/plain`, the type that `copy` checks.
    const type = /^data:([^;]*)/.exec(head)?.[1] ?? '';
    const blob = new NodeBlob([Buffer.from(body, 'base64')], { type });
    return { ok: true, blob: async () => blob } as unknown as Response;
  });
}

afterEach(() => jest.restoreAllMocks());

async function webService() {
  serveDataUrls();
  const preferences = await SharedPreferencesService.load(createMemoryPreferenceBackend());
  return {
    photos: new ProfilePhotoStorageService(preferences, deviceProfilePhotoFiles),
    preferences,
  };
}

describe('the profile photo store in a browser', () => {
  it('keeps the picked picture itself, so it still shows after the picker URL is gone', async () => {
    const { photos, preferences } = await webService();
    const picked = `data:image/png;base64,${PIXEL_PNG}`;

    const saved = await photos.savePhoto(picked, 'u1');

    // Equality holds because the same bytes and the same type encode to the same text again.
    expect(saved).toBe(picked);
    expect(preferences.getString('profile_photo_path_u1')).toBe(picked);
    await expect(photos.getPhotoPath('u1')).resolves.toBe(picked);
    await photos.clearPhoto('u1');
    await expect(photos.getPhotoPath('u1')).resolves.toBeNull();
    expect(preferences.getString('profile_photo_path_u1')).toBeNull();
  });

  it('refuses a file that is not a picture and records nothing', async () => {
    const { photos, preferences } = await webService();

    await expect(photos.savePhoto('data:text/plain;base64,aGk=', 'u1')).rejects.toThrow();
    // `copy` throws before `savePhoto` reaches `setString`, so a refused file leaves no entry.
    expect(preferences.getString('profile_photo_path_u1')).toBeNull();
  });

  it.each(['file:///data/profile_photos/u1.png', 'blob:http://localhost/gone', ''])(
    'names no photo for %j',
    async (path) => {
      await expect(deviceProfilePhotoFiles.exists(path)).resolves.toBe(false);
    },
  );
});
