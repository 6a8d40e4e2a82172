/*
 * Runs the device JPEG encoder against mocked picture and file modules and checks what it asked of
 * them. Both mocks share one set of paths that plays the disk: saving adds a path, moving swaps it
 * for another, and the test reads what is left. `mockPicture` must be set before the encoder runs,
 * because the first render takes its size from there.
 */
import { createDeviceUploadPlatform } from './device_upload_platform';

// A picture of a chosen size, and what the manipulator was asked to do with it.
const mockCalls: { resized: unknown[]; saved: unknown[]; released: number } = {
  resized: [],
  saved: [],
  released: 0,
};
let mockPicture = { width: 4000, height: 3000 };
const mockDisk = new Set<string>();

// Jest lifts this call above the imports, and its factory may name this file's outer variables
// only if they begin with `mock`. They are read inside functions that run later, once they have
// values.
jest.mock('expo-image-manipulator', () => {
  const ref = (width: number, height: number) => ({
    width,
    height,
    release: () => {
      mockCalls.released += 1;
    },
    saveAsync: async (options: unknown) => {
      mockCalls.saved.push(options);
      mockDisk.add('file:///cache/ImageManipulator/random.jpg');
      return { uri: 'file:///cache/ImageManipulator/random.jpg', width, height };
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => ({
        renderAsync: async () => ref(mockPicture.width, mockPicture.height),
        resize: (size: { width?: number; height?: number }) => {
          mockCalls.resized.push(size);
          return { renderAsync: async () => ref(size.width ?? 0, size.height ?? 0) };
        },
      }),
    },
  };
});

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    moveSync(destination: File) {
      mockDisk.delete(this.uri);
      mockDisk.add(destination.uri);
      this.uri = destination.uri;
    }
  }
  return { File, Directory: class {}, Paths: {} };
});

describe('device image encoder', () => {
  beforeEach(() => {
    mockCalls.resized = [];
    mockCalls.saved = [];
    mockCalls.released = 0;
    mockDisk.clear();
  });

  // 4000 x 3000 has a shorter side of 3000, above 1600, so only the height is set; 1200 x 900
  // stays below and asks for no resize.
  test.each([
    { picture: { width: 4000, height: 3000 }, resize: [{ height: 1600 }] },
    { picture: { width: 3000, height: 4000 }, resize: [{ width: 1600 }] },
    { picture: { width: 1200, height: 900 }, resize: [] },
  ])('scales $picture.width x $picture.height by its shorter side', async ({ picture, resize }) => {
    mockPicture = picture;
    const { compressor } = createDeviceUploadPlatform();

    const written = await compressor.compressToJpeg({
      source: '/storage/DCIM/photo.jpg',
      target: 'file:///cache/optimized_uploads/proof_1.jpg',
      quality: 76,
      minSide: 1600,
    });

    expect(mockCalls.resized).toEqual(resize);
    expect(mockCalls.saved).toEqual([{ format: 'jpeg', compress: 0.76 }]);
    // The copy carries the name it was asked for, and no stray file is left under another.
    expect(written).toBe('file:///cache/optimized_uploads/proof_1.jpg');
    expect([...mockDisk]).toEqual([written]);
    // One release for the decoded picture and one more for a resized one: 2, 2 and 1 over the
    // rows.
    expect(mockCalls.released).toBe(resize.length + 1);
  });
});
