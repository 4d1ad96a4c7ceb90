/*
 * Checks what the logger finally writes: secrets masked at every level, lines held to the length
 * limit, debug lines dropped on request, and awkward values that must not throw. Before each test
 * a capture replaces the transport, so the assertions read finished lines, after redaction and
 * cutting. The transport and the debug flag are module state shared by the tests, so both are put
 * back after each one.
 */
import { captureLogLines, log, logLevels, MAX_LINE, setDebugLogging, type LogCapture } from './log';
import { redactUrl } from './redact';

let capture: LogCapture;
beforeEach(() => {
  capture = captureLogLines();
});
afterEach(() => {
  capture.stop();
  // The flag outlives a test: left off, a later count of one line per level would find three lines
  // instead of four.
  setDebugLogging(true);
});

const SECRET = 'S3cr3t-v4lue';

describe('every level masks secrets wherever they sit', () => {
  const cases: [string, unknown[]][] = [
    ['a member of a value', [{ password: SECRET }]],
    ['a member deep in a value', ['reply', { data: { items: [{ user: { token: SECRET } }] } }]],
    ['a member of another case', [{ NewPassword: SECRET }]],
    ['each added name', [{ ssid: SECRET, phoneToken: SECRET, photoToken: SECRET }]],
    ['a secret map as a member', [{ roleKey: { a: SECRET } }]],
    ['a JSON text', [`{"token":"${SECRET}","id":1}`]],
    ['JSON inside a line', [`请求结果-----{"code":20000,"data":{"pwd" : "${SECRET}"}}`]],
    ['a number member in JSON', ['{"wPW":912345}']],
    ['escaped JSON inside a JSON text', [{ body: `{"passwd":"${SECRET}"}` }]],
    ['a JSON text cut open', [`{"token":"${SECRET}`]],
    ['a query string', [`请求URL-----http://h/a?x=1&token=${SECRET}&y=2`]],
    ['an encoded query name', [`/a?pass%77ord=${SECRET}`]],
    ['a form body', [`neteaseToken=${SECRET}&a=b`]],
    ['an error message', [new Error(`bad ?password=${SECRET}`)]],
  ];
  test.each(cases)('%s', (_name, parts) => {
    for (const level of logLevels) log[level](...parts);
    const lines = capture.lines();
    expect(lines).toHaveLength(logLevels.length);
    for (const level of logLevels) expect(capture.linesAt(level)).toHaveLength(1);
    for (const line of lines) {
      expect(line).not.toContain(SECRET);
      // The number case hides its own digits instead of SECRET, so it needs a separate check.
      expect(line).not.toContain('912345');
      expect(line).toContain('***');
    }
  });

  it('leaves the rest of the line as it was', () => {
    log.info('id', { id: 7, password: SECRET, list: [1, 'a'] }, `?a=1&token=${SECRET}`, '{"code":20000}');
    expect(capture.lines()).toEqual([
      'id {"id":7,"password":"***","list":[1,"a"]} ?a=1&token=*** {"code":20000}',
    ]);
  });

  it('masks an address query in place', () => {
    expect(redactUrl(`http://h/a?Token=${SECRET}&b=2#f`)).toBe('http://h/a?Token=***&b=2#f');
  });
});

describe('line length', () => {
  it('cuts each line at the limit, also a huge value, and masks a secret at the cut', () => {
    const huge = { data: 'x'.repeat(5_000_000) };
    log.warn('reply', huge);
    // 1985 letters and the 13 characters up to the value's opening quote make 1998, so the limit
    // of 2000 falls two characters into the secret and its closing quote is cut off.
    log.warn(`${'y'.repeat(MAX_LINE - 15)}{"password":"${SECRET}${'z'.repeat(50)}"}`);
    for (const line of capture.lines()) {
      expect(line.length).toBeLessThanOrEqual(MAX_LINE);
      expect(line).not.toContain(SECRET.slice(0, 4));
    }
    expect(capture.lines()[0].endsWith('…')).toBe(true);
  });
});

describe('debug lines', () => {
  it('are dropped when debug logging is off; the other levels stay', () => {
    setDebugLogging(false);
    // Each level logs its own name, so the captured lines show which levels got through.
    for (const level of logLevels) log[level](level);
    expect(capture.lines()).toEqual(['info', 'warn', 'error']);
  });

  it('a value that cannot be written does not throw', () => {
    const cyclic: Record<string, unknown> = { token: SECRET };
    // JSON.stringify throws on a cycle, and on a BigInt too, yet one line must still come out.
    cyclic.self = cyclic;
    log.error('cyclic', cyclic, BigInt(1));
    expect(capture.lines()).toHaveLength(1);
    expect(capture.text()).not.toContain(SECRET);
  });
});
