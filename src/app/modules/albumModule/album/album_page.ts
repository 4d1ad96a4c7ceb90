import { AlbumBinding } from './bindings/album_binding';

export { AlbumView as page } from './views/album_view';
export const binding = new AlbumBinding();
