/*
 * Checks the photo store against a disk that is just a set of paths, with preferences held in
 * memory. Each `service` call builds a fresh pair, and the returned `disk` lets a test remove a
 * file without the store knowing.
 */
import { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { createMemoryPreferenceBackend } from '@/test/test_store';

import type { ProfilePhotoFiles } from './profile_photo_files';
import { ProfilePhotoStorageService } from './profile_photo_storage_service';

const DOCS = 'file:///data/documents';

function memoryFiles(initial: string[] = []) {
  const disk = new Set(initial);
  const files: ProfilePhotoFiles = {
    async ensureDocumentsFolder(name) {
      disk.add(`${DOCS}/${name}/`);
      return `${DOCS}/${name}`;
    },
    join: (folder, name) => `${folder}/${name}`,
    exists: async (path) => disk.has(path),
    async copy(from, to) {
      // A picked file must therefore be seeded through `service`, or `savePhoto` rejects before it
      // writes the entry.
      if (!disk.has(from)) throw new Error('missing source');
      disk.add(to);
      return to;
    },
    async delete(path) {
      disk.delete(path);
    },
  };
  return { files, disk };
}

async function service(initialFiles: string[] = []) {
  const preferences = await SharedPreferencesService.load(createMemoryPreferenceBackend());
  const { files, disk } = memoryFiles(initialFiles);
  return { photos: new ProfilePhotoStorageService(preferences, files), preferences, disk };
}

describe('ProfilePhotoStorageService', () => {
  // The second name has no dot, so its extension falls back to `.jpg`.
  it.each([
    ['file:///cache/picked/IMG_1.png', 'u1', `${DOCS}/profile_photos/u1.png`],
    ['file:///cache/picked/photo', 'u1', `${DOCS}/profile_photos/u1.jpg`],
  ])('copies %s for %s to %s and remembers it', async (picked, userId, target) => {
    const { photos, preferences } = await service([picked]);

    await expect(photos.savePhoto(picked, userId)).resolves.toBe(target);
    expect(preferences.getString(`profile_photo_path_${userId}`)).toBe(target);
    await expect(photos.getPhotoPath(userId)).resolves.toBe(target);
  });

  // Each unsafe character becomes "_" and four hex digits: `../u1` is stored as
  // `_002e_002e_002fu1.jpg`, and `x%2F..` as `x_00252F_002e_002e.jpg`.
  it.each(['../u1', 'a/b', 'a\\b', '..', '.', 'x%2F..'])(
    'keeps the file of the id %j inside the photo folder',
    async (userId) => {
      const picked = 'file:///cache/p.jpg';
      const { photos } = await service([picked]);

      const target = await photos.savePhoto(picked, userId);

      const name = target.slice(`${DOCS}/profile_photos/`.length);
      expect(target.startsWith(`${DOCS}/profile_photos/`)).toBe(true);
      // The pattern has no room for "%", so decoding the file URI cannot bring a separator back.
      expect(name).toMatch(/^[A-Za-z0-9_-]+\.jpg$/);
    },
  );

  // "_" is escaped too, which keeps the names apart: `a_002fb`, `a_005fb` and `a_005cb`.
  it('gives different files to ids that differ only in unsafe characters', async () => {
    const picked = 'file:///cache/p.jpg';
    const { photos } = await service([picked]);
    const targets = await Promise.all(
      ['a/b', 'a_b', 'a\\b'].map((id) => photos.savePhoto(picked, id)),
    );
    expect(new Set(targets).size).toBe(3);
  });

  it('hides a photo whose file vanished until the entry is cleared', async () => {
    const picked = 'file:///cache/p.png';
    const { photos, preferences, disk } = await service([picked]);
    const target = await photos.savePhoto(picked, 'u1');
    disk.delete(target);

    await expect(photos.getPhotoPath('u1')).resolves.toBeNull();
    // Reading never removes the entry; `clearPhoto` does, skipping the file deletion because
    // `exists` is false.
    expect(preferences.getString('profile_photo_path_u1')).toBe(target);
    await photos.clearPhoto('u1');
    expect(preferences.getString('profile_photo_path_u1')).toBeNull();
  });
});
