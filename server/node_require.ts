/**
 * Node's own `require`. Some packages the backend uses are, or depend on, ES modules only (aedes,
 * content-disposition under @fastify/static). Node 20.19 and later requires such modules, but Jest's
 * module registry cannot, so these packages are loaded through Node's require rather than the registry's;
 * elsewhere (tsx) this is the ordinary require.
 */
const nodeModule = process.getBuiltinModule('node:module');

export const nodeRequire: NodeJS.Require = nodeModule.createRequire(__filename);
