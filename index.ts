/** Loads the app's modules and starts it. */
function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
}

// In a browser the modules are loaded from a task of their own rather than from the bundle's top-level
// code. The engine works out the source positions of the frames beneath the first exception that is
// thrown (and caught) while they load (the style sheet's probe of vendor selectors, a library's feature
// test); with the bundle's top level among those frames that means parsing the whole entry file a second
// time, a few tens of milliseconds before the first screen.
if (process.env.EXPO_OS === 'web') queueMicrotask(start);
else start();
