import { AlbumBinding } from './bindings/album_binding';

export { AlbumView as page } from './views/album_view';
export const binding = new AlbumBinding();
/** The home shell creates the album tab's controller once this module has loaded. */
export { AlbumController } from './controllers/album_controller';
