/*
 * Hands the container a factory for the album controller rather than a finished instance.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { AlbumController } from '../controllers/album_controller';

export class AlbumBinding implements Binding {
  dependencies(): void {
    lazyPut(AlbumController, () => new AlbumController());
  }
}
