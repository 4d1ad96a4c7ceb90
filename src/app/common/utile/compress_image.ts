import { imageCompressor } from '@/platform/image_compressor';
import { localFiles } from '@/platform/local_files';

/** The largest picture the backend takes: 5 MB. */
export const MAX_UPLOAD_BYTES = 5_242_880;

export interface CompressedImage {
  /** The address of the file to upload: the picked one, or its re-encoded copy. */
  path: string;
  /** Its size in bytes. Callers refuse it when it is still above `MAX_UPLOAD_BYTES`. */
  size: number;
}

/**
 * Makes a picked picture fit an upload: a file of at most 5 MB comes back unchanged; a larger one is
 * re-encoded as JPEG at quality 85 into the temporary folder ("compressed_<ms>.jpg"), scaled down so that
 * it still covers 1080 × 1080 (never enlarged). Fails when there is no file or the re-encoding writes none.
 */
export async function compressImage(path: string): Promise<CompressedImage> {
  const files = localFiles();
  const size = await files.size(path);
  if (size <= MAX_UPLOAD_BYTES) return { path, size };
  const target = files.temporaryPath(`compressed_${Date.now()}.jpg`);
  const written = await imageCompressor().compressToJpeg(path, target, {
    quality: 85,
    minWidth: 1080,
    minHeight: 1080,
  });
  if (written === null || !(await files.exists(written))) {
    throw new Error('the picture could not be re-encoded: no file was written');
  }
  return { path: written, size: await files.size(written) };
}
