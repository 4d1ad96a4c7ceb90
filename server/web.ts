/** The web export of the app, its SPA fallback, and the stand-in legal pages. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { nodeRequire } from './node_require';

/** Paths that belong to the backend, never to the app's router. */
const BACKEND_PREFIXES = ['/apiserver', '/dev', '/mqtt', '/media'];

export function isBackendPath(url: string): boolean {
  const path = url.split('?')[0];
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

const LEGAL_PAGES: Record<string, { title: string; body: string[] }> = {
  '/vexopetagreements': {
    title: 'VexoPet Terms of Service',
    body: [
      'This is a stand-in page of the local development backend.',
      'The terms of service of the VexoPet app are published by the maker on its own web site.',
    ],
  },
  '/vexopetpolicy': {
    title: 'VexoPet Privacy Policy',
    body: [
      'This is a stand-in page of the local development backend.',
      'The privacy policy of the VexoPet app is published by the maker on its own web site.',
    ],
  },
};

function page(title: string, paragraphs: string[]): string {
  const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(title)}</title></head>`,
    `<body style="font-family: sans-serif; margin: 24px; line-height: 1.5"><h1>${escape(title)}</h1>`,
    ...paragraphs.map((p) => `<p>${escape(p)}</p>`),
    '</body></html>',
  ].join('\n');
}

export async function webRoutes(app: FastifyInstance, webRoot: string): Promise<void> {
  for (const [path, { title, body }] of Object.entries(LEGAL_PAGES)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(title, body)));
  }

  const root = resolve(webRoot);
  const hasExport = existsSync(resolve(root, 'index.html'));
  if (hasExport) {
    const fastifyStatic = (nodeRequire('@fastify/static') as typeof import('@fastify/static')).default;
    await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isBackendPath(request.url)) {
      return reply
        .code(404)
        .send({ code: 404, msg: `no endpoint ${request.method} ${request.url.split('?')[0]}` });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply
        .code(404)
        .send({ code: 404, msg: `no endpoint ${request.method} ${request.url.split('?')[0]}` });
    }
    if (!hasExport) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          page('VexoPet local backend', [
            `The web export of the app is missing: no index.html in ${root}.`,
            'Build it with "npm start" (or "CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist").',
          ]),
        );
    }
    // Any other page path is a route of the app's own router.
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
