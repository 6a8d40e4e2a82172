/*
 * Runs the app's image preparation in a real browser on a picture drawn on the spot, and checks
 * the file that would go into the upload form. The modules are bundled in memory and evaluated in
 * the page, where they hang on `window`. One page function then draws, prepares, builds the form
 * part and disposes, and hands back a plain report. The assertions run on that report in Node.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build } from 'esbuild';

import { journey } from './support/app_session';

/**
 * In bytes, as blob sizes are: 850 × 1024.
 */
const BOUND = 870_400;

/**
 * The browser's image preparation, bundled on its own: the same optimizer and web platform the
 * app uses, and the multipart part builder, reached from the page as `morabiUploadCheck`.
 */
async function uploadCheckBundle(): Promise<string> {
  // The entry is a string with no file behind it, so `resolveDir` gives its imports a starting
  // point and the alias maps `@` to the sources. `iife` leaves no imports or exports, which lets
  // the result be evaluated as a plain script.
  const result = await build({
    stdin: {
      contents: `
        import { UploadImageOptimizer } from '@/core/media/upload_image_optimizer';
        import { createDeviceUploadPlatform } from '@/core/media/device_upload_platform.web';
        import { appendFilePart } from '@/core/network/api_service_frame_multipart.web';
        const platform = createDeviceUploadPlatform();
        window.morabiUploadCheck = {
          optimizer: new UploadImageOptimizer(platform),
          files: platform.files,
          appendFilePart,
        };
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { '@': './src' },
    resolveExtensions: ['.ts'],
    logLevel: 'silent',
  });
  // `write: false` keeps the output in memory, and the single entry yields a single file.
  return result.outputFiles[0].text;
}

/**
 * What crosses from the page to Node is serialized, so the file and bitmap are reduced to numbers,
 * strings and flags.
 */
interface UploadReport {
  sourceSize: number;
  sourceType: string;
  uploadPath: string;
  temporaryFiles: string[];
  part: { name: string; type: string; size: number; magic: number[] };
  width: number;
  height: number;
  copyLeftAfterDispose: boolean;
}

test('a large photo is sent as a JPEG copy within the upload bound on web', async () => {
  const bundle = await uploadCheckBundle();
  await journey('image-upload-web', async ({ page, url }) => {
    await page.goto(url);
    // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
    await page.evaluate(bundle);
    // tsx names the helpers inside the page function with a `__name` call the page lacks.
    await page.evaluate('window.__name = (fn) => fn;');

    const report = await page.evaluate(async (): Promise<UploadReport> => {
      type Check = {
        optimizer: {
          prepareForFeedUpload(
            path: string,
            prefix: string,
          ): Promise<{
            uploadPath: string;
            temporaryFiles: string[];
            dispose(): Promise<void>;
          }>;
        };
        files: { exists(path: string): Promise<boolean> };
        appendFilePart(form: FormData, field: string, path: string): Promise<void>;
      };
      const check = (window as unknown as { morabiUploadCheck: Check }).morabiUploadCheck;

      // A camera-sized picture with fine detail, which JPEG cannot squeeze into the bound at
      // the first quality: soft gradients under per-pixel grain.
      const canvas = document.createElement('canvas');
      // The shorter side is 2000, so fitting it to 1600 scales by 0.8 and the width becomes 2400,
      // the size asserted at the end.
      canvas.width = 3000;
      canvas.height = 2000;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      // A fixed seed gives the same grain in each run, so the file sizes do not vary by chance.
      // The first step turns 7 into 1,282,168,116, which is about 0.597 after the division.
      let seed = 7;
      const random = () => {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        return seed / 2_147_483_648;
      };
      for (let y = 0; y < canvas.height; y += 1) {
        for (let x = 0; x < canvas.width; x += 1) {
          // Four bytes per pixel, row by row: x = 1, y = 1 starts at (3000 + 1) × 4 = 12,004.
          const i = (y * canvas.width + x) * 4;
          // Between -24 and 24, and the same for all three colours. Red runs from 16 to 224 at the
          // widest, so no channel is clipped.
          const grain = (random() - 0.5) * 48;
          pixels.data[i] = 120 + 80 * Math.sin(x / 90) + grain;
          pixels.data[i + 1] = 110 + 70 * Math.cos(y / 70) + grain;
          pixels.data[i + 2] = 128 + 60 * Math.sin((x + y) / 130) + grain;
          pixels.data[i + 3] = 255;
        }
      }
      context.putImageData(pixels, 0, 0);
      // PNG loses nothing, so the grain survives into the source and keeps it large.
      const source = await new Promise<Blob>((resolve) =>
        canvas.toBlob((blob) => resolve(blob!), 'image/png'),
      );
      const sourcePath = URL.createObjectURL(source);

      const prepared = await check.optimizer.prepareForFeedUpload(sourcePath, 'proof');
      const form = new FormData();
      // The part is built, read and decoded before `dispose`, because the copy behind `uploadPath`
      // is expected to be gone after it.
      await check.appendFilePart(form, 'proofImage', prepared.uploadPath);
      const part = form.get('proofImage') as File;
      const bytes = new Uint8Array(await part.arrayBuffer());
      const bitmap = await createImageBitmap(part);
      await prepared.dispose();

      return {
        sourceSize: source.size,
        sourceType: source.type,
        uploadPath: prepared.uploadPath,
        temporaryFiles: prepared.temporaryFiles,
        part: { name: part.name, type: part.type, size: part.size, magic: [...bytes.slice(0, 3)] },
        width: bitmap.width,
        height: bitmap.height,
        copyLeftAfterDispose: await check.files.exists(prepared.uploadPath),
      };
    });

    assert.equal(report.sourceType, 'image/png');
    assert.ok(report.sourceSize > BOUND, `the source should be large, was ${report.sourceSize}`);
    // Exactly one temporary file, the copy that is sent; the caller's own source must not be
    // listed for removal.
    assert.deepEqual(report.temporaryFiles, [report.uploadPath]);
    // The prefix handed in, digits, and optionally `_q` with more digits: `proof_12.jpg` and
    // `proof_12_q3.jpg` both fit.
    assert.match(report.part.name, /^proof_\d+(_q\d+)?\.jpg$/);
    assert.equal(report.part.type, 'image/jpeg');
    // A JPEG starts with FF D8, and the next marker starts with FF. The type alone is only a
    // label; these bytes show the content was converted.
    assert.deepEqual(report.part.magic, [0xff, 0xd8, 0xff]);
    assert.ok(
      report.part.size <= BOUND,
      `the upload should fit the bound, was ${report.part.size}`,
    );
    // Scaled in proportion until the shorter side is 1600 pixels.
    assert.deepEqual([report.width, report.height], [2400, 1600]);
    assert.equal(report.copyLeftAfterDispose, false);
  });
});
