import type { UploadFileSystem } from './upload_platform';

/** Which file to upload, and which temporary copies to delete once the upload is over. */
export class PreparedUploadImage {
  readonly uploadPath: string;
  readonly temporaryFiles: readonly string[];
  private readonly files: UploadFileSystem | null;

  private constructor(
    uploadPath: string,
    temporaryFiles: readonly string[],
    files: UploadFileSystem | null,
  ) {
    this.uploadPath = uploadPath;
    this.temporaryFiles = temporaryFiles;
    this.files = files;
  }

  /** The copy is uploaded and deleted afterwards. */
  static optimized(copyPath: string, files: UploadFileSystem): PreparedUploadImage {
    return new PreparedUploadImage(copyPath, [copyPath], files);
  }

  /** The source is uploaded as it is; nothing to delete. */
  static passthrough(sourcePath: string): PreparedUploadImage {
    return new PreparedUploadImage(sourcePath, [], null);
  }

  /** Deletes every temporary file that still exists. */
  async dispose(): Promise<void> {
    const files = this.files;
    if (!files) return;
    for (const path of this.temporaryFiles) {
      if (await files.exists(path)) await files.delete(path);
    }
  }
}
