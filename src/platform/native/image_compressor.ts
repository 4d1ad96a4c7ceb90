import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type ImageCompressor, type JpegOptions, minimumSizeScale } from '../image_compressor';

/**
 * JPEG re-encoding through expo-image-manipulator. The manipulator loads a picture upright (it applies the
 * orientation metadata) and writes a new file without the source's metadata; the result is then moved to
 * the asked path.
 */
export class NativeImageCompressor implements ImageCompressor {
  async compressToJpeg(path: string, targetPath: string, options: JpegOptions): Promise<string | null> {
    const probe = ImageManipulator.manipulate(path);
    const original = await probe.renderAsync();
    const { width, height } = original;
    original.release();
    probe.release();

    const scale = minimumSizeScale(width, height, options);
    const context = ImageManipulator.manipulate(path);
    if (scale < 1) context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
    image.release();
    context.release();

    const written = new File(saved.uri);
    if (!written.exists) return null;
    const target = new File(targetPath);
    if (target.exists) target.delete();
    await written.move(target);
    return target.exists ? target.uri : null;
  }
}
