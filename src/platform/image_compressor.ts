import { serviceSlot } from './service';

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down so that it still covers this width or this height; never enlarged. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /**
   * Re-encodes the picture at `path` as JPEG into `targetPath`, turned upright by its orientation
   * metadata and without any metadata of its own. Answers the written file's address (on the web a
   * blob address named after `targetPath`), or null when nothing was written.
   */
  compressToJpeg(path: string, targetPath: string, options: JpegOptions): Promise<string | null>;
}

export const imageCompressor = serviceSlot<ImageCompressor>('image compressor');

/**
 * The scale factor for a picture of `width` × `height` so that its smaller side relative to the minimum
 * ends at the minimum: min(1, max(minWidth / width, minHeight / height)).
 */
export function minimumSizeScale(width: number, height: number, options: JpegOptions): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}
