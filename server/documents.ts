/** The stand-in device documents under "/documents/": three small PDFs and one HTML article. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * Each key serves twice, as the file name inside the documents folder and as the last part of the
 * URL; the value is the content type sent with it.
 */
const DOCUMENTS: Record<string, string> = {
  'feeder_manual.pdf': 'application/pdf',
  'feeder_features.pdf': 'application/pdf',
  'litter_box_manual.pdf': 'application/pdf',
  'litter_box_article.html': 'text/html; charset=utf-8',
};

export function documentRoutes(app: FastifyInstance): void {
  const folder = join(__dirname, 'documents');
  for (const [name, type] of Object.entries(DOCUMENTS)) {
    // Read once while the routes are registered, so a file that cannot be read stops registration
    // with an exception, and requests are answered from memory.
    const body = readFileSync(join(folder, name));
    app.get(`/documents/${name}`, async (_request, reply) => reply.type(type).send(body));
  }
}
