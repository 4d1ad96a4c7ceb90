// Debug lines are part of the app's contract but noise in test output.
if (!process.env.SHOW_DEBUG_LINES) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
}
