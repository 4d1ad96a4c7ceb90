/*
 * Checks that logger calls and direct console calls land in one list in call order, objects as
 * JSON and errors as their string form.
 */
import { log } from '@/core/log';
import { captureLog } from './log';

describe('captureLog', () => {
  it('sees every level of the logger and direct console output, in order', () => {
    const captured = captureLog();
    log.debug('d');
    console.warn('direct warn', { a: 1 });
    log.info('i');
    log.warn('w');
    console.error(new Error('direct error'));
    log.error('e');
    console.log('direct log');
    expect(captured.lines()).toEqual([
      'd',
      'direct warn {"a":1}',
      'i',
      'w',
      'Error: direct error',
      'e',
      'direct log',
    ]);
    // Both routes to a level are gathered, still in order.
    expect(captured.linesAt('warn')).toEqual(['direct warn {"a":1}', 'w']);
  });
});
