// The app's debug lines (requests, replies, protocol traffic) are part of its contract but noise in test
// output: console.log, debug and info go nowhere unless SHOW_DEBUG_LINES is set. Warnings and errors stay
// visible, and a test that checks what is logged captures it (test_support/log.ts) or reads the mock.
// Replaced by mocks rather than spied on, so that a test's jest.restoreAllMocks() keeps them quiet.
if (!process.env.SHOW_DEBUG_LINES) {
  console.log = jest.fn();
  console.debug = jest.fn();
  console.info = jest.fn();
}
