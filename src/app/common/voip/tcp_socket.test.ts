/*
 * Feeds hand-made byte reads to SipStreamFramer and compares the texts that come out, without
 * opening a socket. Messages are built with a byte-counted length, cut or joined into reads, and
 * pushed through one framer per case. Many cases end with a second, bodiless message: it comes out
 * whole when the framer consumed exactly the bytes of the first. The refusal cases expect push
 * itself to throw.
 */
import { encodeUtf8 } from '@/platform/tcp_socket';
import { maxBodyBytes, maxHeaderBytes, SipFramingError, SipStreamFramer } from './tcp_socket';

/**
 * Builds a response whose length header counts the encoded bytes of the body. An empty body gives
 * length 0 and a text that ends in the blank line.
 */
function msg(body: string, lengthHeader = 'Content-Length'): string {
  return [
    'SIP/2.0 200 OK',
    'Via: SIP/2.0/TCP 127.0.0.1:5060;branch=z9hG4bK1',
    'Call-ID: a1@127.0.0.1',
    'CSeq: 1 INVITE',
    `${lengthHeader}: ${encodeUtf8(body).length}`,
    '',
    body,
  ].join('\r\n');
}

/**
 * Plain ASCII, so character offsets into a message with this body are also byte offsets.
 */
const sdp =
  'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\ns=-\r\nc=IN IP4 127.0.0.1\r\nt=0 0\r\nm=audio 4000 RTP/AVP 0\r\n';
/**
 * Eight UTF-16 units but 14 bytes in UTF-8 (6 + 1 + 4 + 3), so a framer that counted characters
 * would cut in the wrong place.
 */
const chinese = '对讲 😀 ok';
const a = msg(sdp);
const b = msg('');
const compact = msg(sdp, 'l');
const multi = msg(chinese);

/** Cuts bytes into reads at the given offsets. */
function cut(bytes: Uint8Array, at: number[]): Uint8Array[] {
  // Offsets must ascend: 10 bytes cut at [3, 7] give the reads 0–3, 3–7 and 7–10. The reads are
  // views on the same bytes.
  const out: Uint8Array[] = [];
  let from = 0;
  for (const i of [...at, bytes.length]) {
    out.push(bytes.subarray(from, i));
    from = i;
  }
  return out;
}

function feed(reads: Uint8Array[]): string[] {
  const framer = new SipStreamFramer();
  const out = reads.flatMap((r) => framer.push(r));
  // Nothing may be left over, so a case also fails when trailing bytes stay in the buffer.
  expect(framer.pending).toBe(0);
  return out;
}

const bytesOf = (s: string) => encodeUtf8(s);
const oneByteAtATime = (s: string) => Array.from(bytesOf(s), (x) => Uint8Array.of(x));

describe('SIP over TCP framing', () => {
  // Each row gives the reads and the texts expected. A lone CRLF is held back, as it may be the
  // first half of a ping: a second CRLF completes the ping, while the start of a message settles
  // it as a pong.
  test.each<[string, Uint8Array[], string[]]>([
    ['a message one byte at a time', oneByteAtATime(a), [a]],
    ['two messages in one read', [bytesOf(a + b)], [a, b]],
    ['a body split across reads', cut(bytesOf(a), [a.indexOf('v=0') + 5, a.length - 3]), [a]],
    ['the header end split across reads', cut(bytesOf(b), [b.length - 3, b.length - 1]), [b]],
    ['the compact "l" header', [bytesOf(compact + b)], [compact, b]],
    ['a multi-byte body counted in bytes', [bytesOf(multi + b)], [multi, b]],
    [
      'a read that ends inside a multi-byte character',
      cut(bytesOf(multi), [bytesOf(multi).length - 2]),
      [multi],
    ],
    ['keep-alives between messages', [bytesOf(`\r\n\r\n${a}\r\n${b}`)], ['\r\n\r\n', a, '\r\n', b]],
    [
      'a ping split into two reads stays one ping',
      [bytesOf('\r\n'), bytesOf('\r\n'), bytesOf(b)],
      ['\r\n\r\n', b],
    ],
    ['a pong, then a message', [bytesOf('\r\n'), bytesOf(b)], ['\r\n', b]],
    [
      'a message without Content-Length has no body',
      [bytesOf('OPTIONS sip:a@b SIP/2.0\r\nCSeq: 1 OPTIONS\r\n\r\n' + b)],
      ['OPTIONS sip:a@b SIP/2.0\r\nCSeq: 1 OPTIONS\r\n\r\n', b],
    ],
  ])('%s', (_name, reads, expected) => {
    expect(feed(reads)).toEqual(expected);
  });

  test('holds a message until its body is complete', () => {
    const framer = new SipStreamFramer();
    expect(framer.push(bytesOf(a.slice(0, -1)))).toEqual([]);
    expect(framer.pending).toBeGreaterThan(0);
    expect(framer.push(bytesOf(a.slice(-1)))).toEqual([a]);
  });

  // The oversized body is refused on its announced length of 1,048,577, before any of its bytes
  // arrive.
  test.each([
    ['a Content-Length that is not a number', 'SIP/2.0 200 OK\r\nContent-Length: -5\r\n\r\n'],
    ['a body larger than the limit', `SIP/2.0 200 OK\r\nContent-Length: ${maxBodyBytes + 1}\r\n\r\n`],
    ['a header section without end beyond the limit', `SIP/2.0 200 OK\r\nX: ${'a'.repeat(70 * 1024)}`],
  ])('refuses %s', (_name, text) => {
    expect(() => new SipStreamFramer().push(bytesOf(text))).toThrow(SipFramingError);
  });

  test('one bad byte in a body keeps the connection: the body keeps its bytes, the next message follows', () => {
    const head = bytesOf('SIP/2.0 200 OK\r\nCSeq: 1 INVITE\r\nContent-Length: 3\r\n\r\n');
    // 0xff cannot occur in UTF-8, so the whole body falls back to one character per byte and 0xff
    // becomes U+00FF.
    const out = feed([Uint8Array.from([...head, 0x61, 0xff, 0x62]), bytesOf(b)]);
    expect(out).toEqual([`SIP/2.0 200 OK\r\nCSeq: 1 INVITE\r\nContent-Length: 3\r\n\r\na\u00ffb`, b]);
    // JsSIP takes the body by Content-Length in characters: the three bytes are three characters.
    expect(out[0].length - out[0].indexOf('\r\n\r\n') - 4).toBe(3);
  });

  test('a bad byte in a header becomes a replacement character', () => {
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so 0xc3 alone is replaced and the
    // "(" survives.
    const head = Uint8Array.from([
      ...bytesOf('SIP/2.0 200 OK\r\nFrom: "'),
      0xc3,
      0x28,
      ...bytesOf('"\r\nContent-Length: 0\r\n\r\n'),
    ]);
    expect(feed([head])).toEqual(['SIP/2.0 200 OK\r\nFrom: "\uFFFD("\r\nContent-Length: 0\r\n\r\n']);
  });

  test('bare LF line ends are accepted and reach JsSIP as CRLF', () => {
    const lf = 'SIP/2.0 200 OK\nCSeq: 1 INVITE\nContent-Length: 2\n\nok';
    expect(feed([bytesOf(lf + b)])).toEqual([
      'SIP/2.0 200 OK\r\nCSeq: 1 INVITE\r\nContent-Length: 2\r\n\r\nok',
      b,
    ]);
  });

  test('two equal Content-Length headers are one length', () => {
    const twice = 'SIP/2.0 200 OK\r\nContent-Length: 2\r\nl: 2\r\n\r\nok';
    expect(feed([bytesOf(twice)])).toEqual([twice]);
  });

  // Without Content-Length the message ends at its blank line, so the SDP is taken for the next
  // message; "v=0" is no start line, and the framer words the error for this case.
  test.each([
    [
      'two Content-Length headers that disagree',
      `SIP/2.0 200 OK\r\nContent-Length: 2\r\nContent-Length: 20\r\n\r\nok`,
      /disagree/,
    ],
    [
      'a body without Content-Length',
      `SIP/2.0 200 OK\r\nCSeq: 1 INVITE\r\n\r\n${sdp}`,
      /body but no Content-Length/,
    ],
    ['garbage where a message starts', `\u0000garbage\r\n\r\n`, /not a SIP start line/],
  ])('ends the connection on %s', (_name, text, message) => {
    expect(() => new SipStreamFramer().push(bytesOf(text))).toThrow(message);
  });

  test('a header section without end is refused at 64 KiB, read by read in linear time', () => {
    const framer = new SipStreamFramer();
    const start = bytesOf('SIP/2.0 200 OK\r\nX: ');
    framer.push(start);
    const filler = bytesOf('a'.repeat(64));
    let thrown: unknown = null;
    let reads = 0;
    try {
      // The bound ends the loop if nothing is thrown, and the null in thrown then fails the test.
      // The read that throws is not counted in reads, hence the + 1 below.
      for (; reads < 2000; reads++) framer.push(filler);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(SipFramingError);
    // Refused by the read that takes the section past 64 KiB, not later.
    const held = start.length + (reads + 1) * filler.length;
    // The start is 19 bytes, so 1024 fillers make 65,555, past the limit of 65,536, while 1023
    // make 65,491 and still fit.
    expect(held).toBeGreaterThan(maxHeaderBytes);
    expect(held - filler.length).toBeLessThanOrEqual(maxHeaderBytes);
  });
});
