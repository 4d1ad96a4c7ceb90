/*
 * Checks how image addresses and Base64 texts become something that can be drawn. The address and
 * decoding functions are tested on their return values, and the widgets are rendered to see which
 * branch they draw, told apart by test id. Expected media addresses are built from
 * `config.mediaBaseUrl`, so the cases hold whatever base is configured.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { base64ImageUri, Base64ImageWidget, decodeBase64 } from './base64_image_widget';
import { getImgPath, networkImageUrl } from './image_utils';
import { CustomImage, LoadImage } from './network_image';

// A 1 x 1 PNG.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACklEQVR4AWMAAQAABQABNtCI3QAAAABJRU5ErkJggg==';

describe('image addresses', () => {
  it('maps an asset name to its png under assets/', () => {
    expect(getImgPath('placeholder')).toBe('assets/placeholder.png');
  });

  // The two `media/u1/a.jpg` rows differ only in the leading slash and must give the same address,
  // with one "/" after the base. `avatar.png` has neither a slash nor an "http" start, so it gives
  // null.
  it.each([
    ['', null],
    ['avatar.png', null],
    ['/media/u1/a.jpg', `${config.mediaBaseUrl}/media/u1/a.jpg`],
    ['media/u1/a.jpg', `${config.mediaBaseUrl}/media/u1/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
  ])('LoadImage routes %j to %j', (address, expected) => {
    expect(networkImageUrl(address)).toBe(expected);
  });

  it('LoadImage shows the placeholder asset where it has no address, the cached network image otherwise', async () => {
    await render(<LoadImage url="avatar.png" width={40} height={40} placeholder="placeholder" />);
    // Left out of the accessibility tree, so only a query that includes hidden elements finds it.
    expect(screen.queryByTestId('asset-placeholder')).toBeNull();
    expect(screen.getByTestId('asset-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
    await render(<LoadImage url="/a.jpg" width={40} height={40} placeholder="placeholder" />);
    expect(screen.getByTestId('network-image')).toBeTruthy();
  });

  it('CustomImage prefers the local file to the address', async () => {
    await render(<CustomImage url="/a.jpg" path="/data/pick.jpg" placeholder="avatar_placeholder" />);
    const image = screen.getByTestId('custom-image');
    // Searching the serialised props finds the address wherever the component puts it. A media
    // address would still contain `/a.jpg` after its base, so its absence shows that `url` was not
    // used.
    expect(JSON.stringify(image.props)).toContain('file:///data/pick.jpg');
    expect(JSON.stringify(image.props)).not.toContain('/a.jpg');
  });
});

describe('Base64ImageWidget', () => {
  it.each([
    ['a data URL', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['a bare Base64 text', png, `data:image/png;base64,${png}`],
    [
      'a data URL of a GIF labelled png',
      'data:image/png;base64,R0lGODlhAQABAAAAACw=',
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    ],
    ['text that is not Base64', 'not base64!', null],
    ['Base64 of bytes that are no image', 'aGVsbG8gd29ybGQ=', null],
    ['an empty text', '', null],
  ])('%s', async (_label, data, uri) => {
    // The same row drives both checks: a null `uri` must also make the widget draw its error view.
    expect(base64ImageUri(data)).toBe(uri);
    await render(<Base64ImageWidget data={data} width={150} height={50} />);
    expect(screen.queryByTestId(uri ? 'base64-image' : 'base64-image-error')).toBeTruthy();
  });

  it('decodes RFC 4648 Base64 and refuses malformed padding', () => {
    // Four characters carry 24 bits, hence three bytes, and one "=" leaves two. The `?? []` turns
    // a refusal into a failed comparison instead of an exception from `Array.from(null)`.
    expect(Array.from(decodeBase64('TWFu') ?? [])).toEqual([77, 97, 110]);
    expect(Array.from(decodeBase64('TWE=') ?? [])).toEqual([77, 97]);
    expect(decodeBase64('TWFuT')).toBeNull();
    expect(decodeBase64('TW===')).toBeNull();
  });
});
