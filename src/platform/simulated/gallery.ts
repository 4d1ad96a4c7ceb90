import type { Gallery } from '../gallery';

/** A gallery for tests: it records every save and fails when told to. */
export class ScriptedGallery implements Gallery {
  readonly saved: { kind: 'image' | 'video'; url: string }[] = [];
  /** The next saves fail with this error while it is set. */
  failure: Error | null = null;

  saveImage(url: string): Promise<string> {
    return this.save('image', url);
  }

  saveVideo(url: string): Promise<string> {
    return this.save('video', url);
  }

  private async save(kind: 'image' | 'video', url: string): Promise<string> {
    if (this.failure) throw this.failure;
    this.saved.push({ kind, url });
    return `/gallery/${this.saved.length}-${url.split(/[?#]/)[0].split('/').pop() ?? 'file'}`;
  }
}

/** In a browser a save is a download of the file; it answers the file's name. */
export class BrowserGallery implements Gallery {
  readonly saved: { kind: 'image' | 'video'; url: string }[] = [];

  saveImage(url: string): Promise<string> {
    return this.download('image', url, 'jpg');
  }

  saveVideo(url: string): Promise<string> {
    return this.download('video', url, 'mp4');
  }

  private async download(kind: 'image' | 'video', url: string, extension: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    const blob = await response.blob();
    const path = url.split(/[?#]/)[0];
    const last = path.slice(path.lastIndexOf('/') + 1);
    const name = /\.\w{2,5}$/.test(last) ? last : `${Date.now()}.${extension}`;
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    this.saved.push({ kind, url });
    return name;
  }
}
