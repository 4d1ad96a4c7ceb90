const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler's cache is this checkout's own (under TMPDIR): `--clear` in one checkout's export must not
// wipe the cache of another checkout building on the same machine at the same time.
try {
  const { FileStore } = require('@expo/metro-config/build/binary-file-store');
  const checkout = crypto.createHash('sha1').update(__dirname).digest('hex').slice(0, 12);
  config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${checkout}`) })];
} catch {
  // Another Expo layout: keep its default store.
}

// Release exports require a module where it is first used, so the first screen runs only the code it
// draws (the serializer keeps modules with side effects in place).
config.transformer.getTransformOptions = async (_entries, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: !options.dev },
});

// A phone takes mqtt.js's client alone (src/platform/native/mqtt.ts), not the browser bundle with its
// Node shims and WebSocket client that the package names for React Native.
const phoneMqtt = path.join(__dirname, 'src/platform/native/mqtt.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mqtt' && (platform === 'android' || platform === 'ios')) {
    return { type: 'sourceFile', filePath: phoneMqtt };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

loadSharedChunkOnDemand();
splitWebEntry();

/** The prototype of the export's file (chunk) serializer, or null in an Expo layout without it. */
function chunkPrototype() {
  try {
    const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
    return (Chunk && Chunk.prototype) || null;
  } catch {
    return null;
  }
}

module.exports = config;

/**
 * The web export puts the code that two lazily loaded files share into one shared file, and by default
 * the page loads that file at start-up beside the entry: the first screen would wait for the code of
 * every page. Here the shared file is left out of the page and named beside each lazy file instead, as
 * [shared, file]; the app's loader (src/core/shared_chunk.ts) fetches both before the file's code runs.
 * Where the serializer is not shaped as expected the export stays as it was.
 */
function loadSharedChunkOnDemand() {
  const proto = chunkPrototype();
  if (
    !proto ||
    typeof proto.getComputedPathsForAsyncDependencies !== 'function' ||
    typeof proto.serializeToAssetsAsync !== 'function'
  ) {
    console.warn('metro.config.js: the shared web chunk stays a start-up file (serializer changed)');
    return;
  }
  const sharedName = '/__common.js';
  const sharedChunkOf = (filenamesByChunk) => [...filenamesByChunk.keys()].find((c) => c.name === sharedName);

  // Whether a chunk's modules import any module of `other` (the shared chunk).
  const usesChunk = (chunk, other, chunksByPath) =>
    [...chunk.deps].some((module) =>
      [...module.dependencies.values()].some(
        (dep) =>
          !dep.data?.data?.asyncType && dep.absolutePath && chunksByPath.get(dep.absolutePath) === other,
      ),
    );

  const computePaths = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = computePaths.call(this, chunksByPath, filenamesByChunk);
    const shared = sharedChunkOf(filenamesByChunk);
    if (!paths || !shared || this === shared) return paths;
    const sharedFile = filenamesByChunk.get(shared);
    let prefix = '/';
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      const file = filenamesByChunk.get(target);
      if (typeof url !== 'string' || !file || !url.endsWith(file)) continue;
      prefix = url.slice(0, url.length - file.length);
      if (usesChunk(target, shared, chunksByPath)) paths[modulePath] = [prefix + sharedFile, url];
    }
    // A module imported lazily that lives in the shared file itself is reached through that file alone.
    for (const module of this.deps) {
      for (const dep of module.dependencies.values()) {
        if (dep.data?.data?.asyncType && dep.absolutePath && chunksByPath.get(dep.absolutePath) === shared) {
          paths[dep.absolutePath] = [prefix + sharedFile];
        }
      }
    }
    return paths;
  };

  const toAssets = proto.serializeToAssetsAsync;
  proto.serializeToAssetsAsync = async function (serializerConfig, chunksByPath, filenamesByChunk, options) {
    const assets = await toAssets.call(this, serializerConfig, chunksByPath, filenamesByChunk, options);
    const shared = sharedChunkOf(filenamesByChunk);
    if (!shared) return assets;
    const sharedFile = filenamesByChunk.get(shared);
    for (const asset of assets) {
      if (asset.type !== 'js') continue;
      if (this === shared) asset.metadata.isAsync = true;
      else if (Array.isArray(asset.metadata.requires)) {
        asset.metadata.requires = asset.metadata.requires.filter((f) => f !== sharedFile);
      }
    }
    return assets;
  };
}

/**
 * The web export writes its entry as two files, loaded one after the other: a browser compiles a script on a
 * background thread while it arrives, one thread per file, so two halves are ready to run sooner than
 * one whole. The first half only defines modules (`__d` lines); the second defines the rest and starts
 * the app. The second half keeps the entry's line numbers (it begins with as many empty lines as the
 * first half has), so both share the entry's source map. Where the entry is not shaped as expected it
 * stays one file.
 */
function splitWebEntry() {
  const proto = chunkPrototype();
  if (!proto || typeof proto.serializeToAssetsAsync !== 'function') return;
  const toAssets = proto.serializeToAssetsAsync;
  proto.serializeToAssetsAsync = async function (...args) {
    const assets = await toAssets.apply(this, args);
    const web = this.graph?.transformOptions?.platform === 'web';
    if (!web || this.options?.dev || !this.isEntry || this.isAsync || this.isVendor) return assets;
    const entry = assets.find((a) => a.type === 'js' && !a.metadata?.isAsync);
    const first = entry && firstHalfOfEntry(entry.source);
    if (!first) return assets;
    const lines = entry.source.split('\n');
    const map = lines.find((l) => l.startsWith('//# sourceMappingURL='));
    const filename = entry.filename.replace(/\.js$/, '-1.js');
    const part = {
      ...entry,
      filename,
      metadata: { ...entry.metadata, modulePaths: [], paths: {}, requires: entry.metadata.requires ?? [] },
      source: lines.slice(0, first).join('\n') + (map ? `\n${map}` : '') + '\n',
    };
    entry.source = '\n'.repeat(first) + lines.slice(first).join('\n');
    entry.metadata = { ...entry.metadata, requires: [...(entry.metadata.requires ?? []), filename] };
    return [part, ...assets];
  };

  /**
   * The number of lines in the first half: up to the module definition that starts past the middle (a
   * line "__d(" after a line that ends one), or 0 where the entry does not begin with module definitions.
   */
  function firstHalfOfEntry(source) {
    const lines = source.split('\n');
    if (!lines[0].startsWith('__d(')) return 0;
    let size = 0;
    for (let i = 0; i + 1 < lines.length; i++) {
      if (lines[i].startsWith('__r(')) return 0;
      size += lines[i].length + 1;
      if (size >= source.length / 2 && lines[i].endsWith(');') && lines[i + 1].startsWith('__d('))
        return i + 1;
    }
    return 0;
  }
}
