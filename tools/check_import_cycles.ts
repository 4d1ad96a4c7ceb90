/** `npm run lint` step: fails when source files import each other in a circle (type imports count). */
import path from 'node:path';

import { checkImportCycles } from './import_cycles';

const root = path.resolve(__dirname, '..');
const { cycles } = checkImportCycles(root, ['src', 'server', 'e2e', 'tools']);
for (const cycle of cycles) {
  console.error(`import circle: ${[...cycle, cycle[0]].join(' -> ')}`);
}
if (cycles.length > 0) {
  console.error(`${cycles.length} import circle(s); type-only imports count too.`);
  process.exit(1);
}
