import { File, Paths } from 'expo-file-system';
import type { ImageRef } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ensureDirectory, fileUri, joinFile } from '@/core/storage/device_files';

import type { JpegRequest, UploadFileSystem, UploadPlatform } from './upload_platform';

const UPLOAD_FOLDER = 'optimized_uploads';

/** Picker and store paths arrive both as file URIs and as plain absolute paths. */
const files: UploadFileSystem = {
  async ensureUploadFolder() {
    return ensureDirectory(Paths.cache, UPLOAD_FOLDER);
  },
  join: joinFile,
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
  async size(path) {
    return new File(fileUri(path)).size;
  },
  async delete(path) {
    new File(fileUri(path)).delete();
  },
  existsSync(path) {
    return new File(fileUri(path)).exists;
  },
  sizeSync(path) {
    return new File(fileUri(path)).size;
  },
};

async function compressToJpeg({
  source,
  target,
  quality,
  minSide,
}: JpegRequest): Promise<string | null> {
  // The manipulator applies the recorded orientation when it decodes the picture and writes
  // no metadata into what it saves.
  const refs: ImageRef[] = [];
  try {
    const decoded = await ImageManipulator.manipulate(fileUri(source)).renderAsync();
    refs.push(decoded);
    let image = decoded;
    if (Math.min(decoded.width, decoded.height) > minSide) {
      const shorterSide =
        decoded.width <= decoded.height ? { width: minSide } : { height: minSide };
      image = await ImageManipulator.manipulate(decoded).resize(shorterSide).renderAsync();
      refs.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const written = new File(saved.uri);
    if (!written.exists) return null;
    // The manipulator picks its own file name; the copy must carry ours.
    const destination = new File(fileUri(target));
    if (destination.exists) destination.delete();
    written.moveSync(destination);
    return destination.uri;
  } finally {
    for (const ref of refs) ref.release();
  }
}

export function createDeviceUploadPlatform(): UploadPlatform {
  return { files, compressor: { compressToJpeg } };
}
