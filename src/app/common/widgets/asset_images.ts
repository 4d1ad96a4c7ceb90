/**
 * The bundled images by their path under the assets folder (as `getImgPath` gives it). Metro bundles
 * only files that a static require names, so every asset a page shows has a line here.
 */
export const assetImages: Readonly<Record<string, number>> = {
  'assets/placeholder.png': require('../../../../assets/placeholder.png'),
  'assets/avatar_placeholder.png': require('../../../../assets/avatar_placeholder.png'),
};
