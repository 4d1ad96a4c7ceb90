/** Ports for tests that start real peers (brokers, SIP servers) on this machine. */
import { createServer, connect as tcpConnect, type AddressInfo } from 'node:net';

/** A port that nothing listened on a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Settles once something accepts connections on `port`; fails after `timeoutMs`. */
export function waitForPort(port: number, what = 'server', timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const probe = () => {
      const s = tcpConnect(port, '127.0.0.1');
      s.once('connect', () => {
        s.destroy();
        resolve();
      });
      s.once('error', () => {
        s.destroy();
        if (Date.now() > until) reject(new Error(`no ${what} listens on ${port}`));
        else setTimeout(probe, 50);
      });
    };
    probe();
  });
}
