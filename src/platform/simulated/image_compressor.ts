import { type ImageCompressor, type JpegOptions, minimumSizeScale } from '../image_compressor';
import { baseName, namedBrowserAddress } from '../local_files';
import type { MemoryFiles } from './local_files';

export interface CompressorCall {
  path: string;
  targetPath: string;
  options: JpegOptions;
}

/** One scripted re-encoding: the output's size, and optionally another address to answer (a served file). */
export type ScriptedOutput = number | { size: number; path: string } | null;

/**
 * Re-encoding for tests: each call writes a file of the next scripted size into the file table (null:
 * nothing is written); without a script the output is a tenth of the input.
 */
export class ScriptedImageCompressor implements ImageCompressor {
  readonly outputs: ScriptedOutput[] = [];
  readonly calls: CompressorCall[] = [];

  constructor(private readonly files: MemoryFiles) {}

  script(...outputs: ScriptedOutput[]): void {
    this.outputs.push(...outputs);
  }

  async compressToJpeg(path: string, targetPath: string, options: JpegOptions): Promise<string | null> {
    this.calls.push({ path, targetPath, options });
    const input = await this.files.size(path);
    const output = this.outputs.length > 0 ? this.outputs.shift()! : Math.ceil(input / 10);
    if (output === null) return null;
    const written = typeof output === 'number' ? targetPath : output.path;
    this.files.put(written, typeof output === 'number' ? output : output.size);
    return written;
  }
}

/** A browser re-encodes on a canvas through expo-image-manipulator; the result is a named blob: address. */
export class BrowserImageCompressor implements ImageCompressor {
  async compressToJpeg(path: string, targetPath: string, options: JpegOptions): Promise<string | null> {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const probe = await ImageManipulator.manipulate(path).renderAsync();
    const scale = minimumSizeScale(probe.width, probe.height, options);
    const context = ImageManipulator.manipulate(path);
    if (scale < 1) {
      context.resize({ width: Math.round(probe.width * scale), height: Math.round(probe.height * scale) });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
    return saved.uri ? namedBrowserAddress(saved.uri, baseName(targetPath)) : null;
  }
}
