/*
 * Pins the bytes, texts and decisions of the provisioning exchange. The message tests compare
 * encoded output with JSON written out by hand, and the notification tests go the other way, from
 * bytes to a text and on to a decision. The lifecycle tests step a `ProvisioningExchange` through
 * its states and check that repeated device results start one binding only. Expected bytes come
 * from Node's Buffer, independently of the encoder and decoder under test.
 */
import {
  decideOnDeviceMessage,
  decodeNotification,
  encodeMessage,
  notificationText,
  ProvisioningExchange,
  timeZoneText,
  wifiCredentialsMessage,
  bindResultMessage,
} from './ble_protocol';

/**
 * Latin-1 keeps just the low byte of each code unit, so this helper suits texts up to U+00FF;
 * others need `utf8`.
 */
const bytesOf = (text: string) => Array.from(Buffer.from(text, 'latin1'));
const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));

describe('message bytes', () => {
  // Bytes are compared, so member order and the lack of blanks count. One character above U+00FF
  // switches the whole message: "é" is the single byte E9 in "Café", but C3 A9 in the last row,
  // because the name there is Chinese.
  test.each([
    ['plain ASCII', 'Home', 'pass1234', bytesOf('{"btCode":801,"wName":"Home","wPW":"pass1234"}')],
    [
      'a quotation mark and a reverse solidus',
      'My"Net\\',
      'p"w',
      bytesOf('{"btCode":801,"wName":"My\\"Net\\\\","wPW":"p\\"w"}'),
    ],
    ['spaces kept, not trimmed', '  ', ' x ', bytesOf('{"btCode":801,"wName":"  ","wPW":" x "}')],
    [
      'Latin-1 byte for byte',
      'Café',
      'ñ',
      [...bytesOf('{"btCode":801,"wName":"Caf'), 0xe9, ...bytesOf('","wPW":"'), 0xf1, ...bytesOf('"}')],
    ],
    ['UTF-8 above U+00FF', '家里WiFi', 'é1', utf8('{"btCode":801,"wName":"家里WiFi","wPW":"é1"}')],
  ])('801 with %s', (_name, wName, wPW, expected) => {
    expect(Array.from(encodeMessage(wifiCredentialsMessage(wName, wPW)))).toEqual(expected);
  });

  // The refusal leaves the time zone out, although the caller passes one in both cases.
  test.each([
    [true, 'GMT+8', '{"btCode":805,"timeZone":"GMT+8"}'],
    [false, 'GMT+8', '{"btCode":804}'],
  ])('bind result accepted=%s', (accepted, tz, text) => {
    expect(Array.from(encodeMessage(bindResultMessage(accepted, tz)))).toEqual(bytesOf(text));
  });
});

describe('time-zone text', () => {
  // Hours are cut toward zero: -210 minutes is -3.5 hours and gives -3, where rounding down would
  // give -4. For -30 the cut yields negative zero, which still counts as zero or more and so takes
  // the plus sign.
  test.each([
    [5 * 60 + 30, 'GMT+5'],
    [5 * 60 + 45, 'GMT+5'],
    [-(3 * 60 + 30), 'GMT-3'],
    [-30, 'GMT+0'],
    [0, 'GMT+0'],
    [-600, 'GMT-10'],
    [840, 'GMT+14'],
    [480, 'GMT+8'],
  ])('offset %d minutes gives %s', (minutes, text) => {
    expect(timeZoneText(minutes)).toBe(text);
  });
});

describe('notifications', () => {
  // In the second row E9 announces two continuation bytes, but 22 is not one. In the third, E5 AE
  // lacks its last byte. One bad sequence makes the whole text fall back to one character per
  // byte.
  test.each([
    ['UTF-8 text', utf8('{"ssid":"家"}'), '{"ssid":"家"}'],
    ['bytes that are not UTF-8, one character per byte', [0x22, 0xe9, 0x22], '"é"'],
    ['a truncated UTF-8 sequence', [0x22, 0xe5, 0xae, 0x22], '"\u00e5\u00ae"'],
  ])('reads %s', (_name, bytes, text) => {
    expect(notificationText(bytes)).toBe(text);
  });

  const ok = { btCode: 802, code: '200', deviceId: 'VXF1', name: 'Feeder_1' };
  // Most rows change one member of `ok`. `JSON.stringify` leaves out members that are undefined,
  // so those rows test a key that is absent, not one that is null.
  test.each([
    ['not JSON', 'hello', 'drop'],
    ['a JSON list', '[1,2]', 'drop'],
    ['the first half of a split message', '{"btCode":802,"co', 'drop'],
    ['"802" as a text', JSON.stringify({ ...ok, btCode: '802' }), 'ignore'],
    ['another btCode', JSON.stringify({ ...ok, btCode: 803 }), 'ignore'],
    ['200 as a number', JSON.stringify({ ...ok, code: 200 }), 'ignore'],
    ['another code', JSON.stringify({ ...ok, code: '500' }), 'ignore'],
    ['no name', JSON.stringify({ ...ok, name: undefined }), 'bindFailure'],
    ['no deviceId', JSON.stringify({ ...ok, deviceId: undefined }), 'bindFailure'],
    ['a deviceId that is not a text', JSON.stringify({ ...ok, deviceId: 5 }), 'bindFailure'],
    ['"200" with both', JSON.stringify(ok), 'bind'],
    ['"400"', JSON.stringify({ btCode: 802, code: '400', sta: '66' }), 'fail'],
    ['"410"', JSON.stringify({ btCode: 802, code: '410' }), 'fail'],
  ])('%s → %s', (_name, text, action) => {
    // Text that does not parse decodes to undefined, which is no map and therefore ends in 'drop'
    // just as the JSON list does.
    expect(decideOnDeviceMessage(decodeNotification(bytesOf(text))).action).toBe(action);
  });

  it('hands the five failure values as they came, null when absent', () => {
    const d = decideOnDeviceMessage({
      btCode: 802,
      code: '400',
      sta: '66',
      ssid: 'Home',
      pwd: 'x',
      extra: 1,
    });
    expect(d).toMatchObject({ details: { code: '400', deviceId: null, sta: '66', ssid: 'Home', pwd: 'x' } });
  });
});

describe('exchange lifecycle', () => {
  const bind = { btCode: 802, code: '200', deviceId: 'VXF1', name: 'Feeder_1' };

  it('runs not connected → connected → ready → waiting → binding → done', () => {
    const x = new ProvisioningExchange();
    // The state is a plain string, so each entry keeps the value of its moment.
    const states = [x.state];
    x.connected();
    states.push(x.state);
    x.ready();
    states.push(x.state);
    x.credentialsWritten();
    states.push(x.state);
    expect(x.receive(bind).action).toBe('bind');
    states.push(x.state);
    x.outcomeWritten();
    states.push(x.state);
    expect(states).toEqual(['notConnected', 'connected', 'ready', 'waiting', 'binding', 'done']);
  });

  it('binds once: a second "200" while binding or after the outcome is only stored', () => {
    const x = new ProvisioningExchange();
    // `credentialsWritten` moves to 'waiting' from any state but 'binding' and 'done', so the
    // connection steps can be left out here.
    x.credentialsWritten();
    expect(x.receive(bind).action).toBe('bind');
    expect(x.receive(bind).action).toBe('ignore');
    x.outcomeWritten();
    expect(x.receive(bind).action).toBe('ignore');
  });

  it('waits again after a failed binding, so the user may send again', () => {
    const x = new ProvisioningExchange();
    x.credentialsWritten();
    x.receive(bind);
    // Without this step the exchange would stay in 'binding' and the next "200" would be ignored.
    x.bindingFailed();
    expect(x.state).toBe('waiting');
    expect(x.receive(bind).action).toBe('bind');
  });
});
