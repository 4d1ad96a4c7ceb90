/**
 * Test mode: the next reply of one path is replaced (a failure code, an unreadable payload), once. Tests
 * in the process fill `state.nextReplies`; a browser test uses POST "/dev/next-reply".
 */
import type { FastifyInstance } from 'fastify';

import { badInput } from './api_error';
import { jsonBody, ok } from './http';
import type { ServerState } from './state';
import { field, LIMITS } from './validate';

const PREFIX = '/apiserver';

export function replyOverrides(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(`${PREFIX}/`)) return;
    const key = path.slice(PREFIX.length);
    if (!state.nextReplies.has(key)) return;
    const replacement = state.nextReplies.get(key);
    state.nextReplies.delete(key);
    const body = typeof replacement === 'string' ? replacement : JSON.stringify(replacement);
    await reply.code(200).type('application/json; charset=utf-8').send(body);
  });

  app.post('/dev/next-reply', async (request) => {
    const body = jsonBody(request);
    const path = field.text(body, 'path', { max: LIMITS.url });
    if (!path.startsWith('/vexocare/')) throw badInput('"path" must begin with "/vexocare/"');
    if (!('reply' in body) && typeof body.raw !== 'string') throw badInput('give "reply" or "raw"');
    state.nextReplies.set(path, typeof body.raw === 'string' ? body.raw : body.reply);
    return ok({ path });
  });
}
