// The app's debug lines (requests, replies, protocol traffic) are part of its contract but noise in test
// output: console.log, debug and info go nowhere unless SHOW_DEBUG_LINES is set. Warnings and errors stay
// visible, and a test that checks what is logged captures it (test_support/log.ts).
if (!process.env.SHOW_DEBUG_LINES) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
}
