/** The in-app web page in a browser: a page of another origin reloads from the reload button. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { agree, closeBrowser, openRoute, startApp, type AppSession } from './harness';

let app: AppSession;
let other: http.Server;
let otherUrl: string;
let loads = 0;

beforeAll(async () => {
  // Every request raises the counter, whatever its path, and the number is written into the page,
  // so the text tells which load is on screen.
  other = http.createServer((_req, res) => {
    loads += 1;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(`<!DOCTYPE html><title>Other</title><p id="n">load ${loads}</p>`);
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  // Another origin than the app's: another port and host name.
  otherUrl = `http://localhost:${(other.address() as AddressInfo).port}/doc`;
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
  // Kept-alive connections would otherwise hold up the callback of close().
  other.closeAllConnections();
  await new Promise<void>((resolve) => other.close(() => resolve()));
});

test('the reload button loads a page of another origin again, without an error', async () => {
  const { page } = app;
  await agree(page);
  await openRoute(page, '/webpage', { url: otherUrl, title: 'Other' });
  const frame = page.frameLocator('[data-testid="webpage-frame"]');
  // Seeing the first load before the click makes "load 2" proof of a reload.
  await frame.getByText('load 1').waitFor();
  await page.getByLabel('reload').click();
  await frame.getByText('load 2').waitFor();
  // Browsers throw a SecurityError when a script reaches into a frame of another origin; the
  // second condition finds it even when it was caught and merely logged.
  expect(app.logs.filter((l) => l.startsWith('pageerror') || l.includes('SecurityError'))).toEqual([]);
});
