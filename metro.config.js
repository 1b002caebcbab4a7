// Metro for the phones and the browser: Expo's defaults, plus the rules of this app.
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* build settings are written into the modules that read them when they are transformed,
// and the transform cache does not know them: a module built with an old value would be served again.
// Their values are part of the cache version, so a changed setting rebuilds what it touches at the next
// start or export, with no manual cache clear.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

// The app bundles carry the GraphQL documents as syntax trees written by the code generator
// (src/content/generated, kept current by `npm run codegen` and checked by the documents test), so the
// GraphQL parser is not shipped: graphql-tag, which the client's package re-exports, becomes a stand-in.
// The modules under src/content/documents stay the source of the texts for the generator and the tests.
const documentsDir = path.join(__dirname, 'src', 'content', 'documents');
const generatedDir = path.join(__dirname, 'src', 'content', 'generated');
const gqlStandIn = path.join(__dirname, 'src', 'content', 'noRuntimeGql.ts');
// The hashing library's own modules ask for its `crypto` module, which its `browser` field turns into
// `crypto.js`, a path its `exports` do not list: the bundler warned at every start and export, then took that
// file anyway. It is named here directly, the same file.
const nobleCrypto = path.join(path.dirname(require.resolve('@noble/hashes/crypto')), 'crypto.js');
// In the browser the navigators' frame size comes from a module of this app instead of the navigation
// library's own, which lays out the whole page in the middle of a navigator's first commit (see the module).
// It replaces the library's module for the library's own imports of it, the web only.
const libraryFrameSize = path.join(
  path.dirname(require.resolve('@react-navigation/elements')),
  'useFrameSize.js',
);
const frameSizeStandIn = path.join(__dirname, 'src', 'app', 'navigation', 'frameSize.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql-tag') return { type: 'sourceFile', filePath: gqlStandIn };
  if (moduleName === '@noble/hashes/crypto' && existsSync(nobleCrypto))
    return { type: 'sourceFile', filePath: nobleCrypto };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === libraryFrameSize)
    return { type: 'sourceFile', filePath: frameSizeStandIn };
  if (resolved.type !== 'sourceFile' || path.dirname(resolved.filePath) !== documentsDir) return resolved;
  const generated = path.join(generatedDir, path.basename(resolved.filePath));
  return existsSync(generated) ? { type: 'sourceFile', filePath: generated } : resolved;
};

module.exports = config;
