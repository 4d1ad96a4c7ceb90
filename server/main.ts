/**
 * `npm start` / `npm run server`: the local backend on PORT (8090) with the broker on MQTT_PORT (1883),
 * serving the web export from dist/. Verification codes and captcha answers are printed here instead of
 * being sent.
 */
import { simNetworks } from '../src/platform/simulated/scenario';
import { startServer } from './app';
import { DEMO_ACCOUNT, DEMO_UPDATE_VERSION } from './state';

/**
 * Takes a port from the environment text: a missing or blank value gives the fallback, and
 * anything else must be a whole number from 0 to 65535 or it throws with the variable's name.
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  // Blank text has to be caught before the conversion, because Number('') is 0 and 0 passes the
  // range check below.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // Text such as "80a" converts to NaN, which fails the integer test, as "80.5" does.
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
}

async function main(): Promise<void> {
  // The arguments are worked out before the call, so a bad port throws before anything is started.
  const server = await startServer({
    port: port('PORT', process.env.PORT, 8090),
    mqttPort: port('MQTT_PORT', process.env.MQTT_PORT, 1883),
    host: process.env.HOST ?? '0.0.0.0',
    webRoot: process.env.WEB_ROOT ?? 'dist',
    testMode: false,
    log: process.env.LOG === '1',
    deliver: (line) => console.log(`[local backend] ${line}`),
  });
  console.log(
    [
      '',
      'VexoPet local backend (a stand-in for the cloud, for development and tests only)',
      `  app and REST API   ${server.url}  (API under ${server.url}/apiserver)`,
      `  MQTT               tcp://localhost:${server.mqttPort}  and  ${server.url.replace(/^http/, 'ws')}/mqtt`,
      `  demo account       phone ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}`,
      `                     e-mail ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
      '  Wi-Fi networks     the simulated feeder "Vexo_0003" joins these (a wrong password fails):',
      ...Object.entries(simNetworks).map(
        ([name, n]) =>
          `                     ${name.padEnd(12)} ${n.password}${n.band === '5GHz' ? '  (5 GHz: out of its reach)' : ''}`,
      ),
      `  app update         the app is at 1.0.0; the backend offers V${DEMO_UPDATE_VERSION} with notes`,
      '  verification codes and captcha answers are printed below when the app asks for them',
      '',
    ].join('\n'),
  );
  // Set by the first signal, so that a second one during a slow shutdown does not close the server
  // again.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A listener for these signals replaces Node's default exit, so the process must end itself:
    // with 0 after a clean close, 1 when closing fails.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a bad port, prints only the error's message and exits with 1.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
