// Metro as Expo configures it, with two changes: WOFF2 as an asset type (the browser's fonts ship
// in that format), and the wallet's AES from a copy of the cipher library's AES module cut down
// to the CBC mode the wallet uses.
//
// The library marks every mode as pure, but Metro's tree shaking matches exports by name, not by
// scope: the CTR export stays because other modes' loops name a local counter `ctr`, and the
// GCM helpers that nothing calls keep the polynomial-hash module. esbuild shakes by scope, so the
// copy it writes holds the library's own CBC code and nothing else (about 12 KB less on the web).
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const AES_MODULE = '@noble/ciphers/aes.js';
const CBC_ONLY = path.join(__dirname, 'node_modules', '.cache', 'tavro', 'aes-cbc.js');

function buildCbcOnly() {
  const source = require.resolve(AES_MODULE, { paths: [__dirname] });
  const manifest = path.join(path.dirname(source), 'package.json');
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  const stamp = `// @noble/ciphers ${version}, CBC only\n`;
  if (fs.existsSync(CBC_ONLY) && fs.readFileSync(CBC_ONLY, 'utf8').startsWith(stamp)) return;
  const result = require('esbuild').buildSync({
    stdin: {
      contents: `export { cbc } from ${JSON.stringify(source)};`,
      resolveDir: __dirname,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    target: 'es2020',
    legalComments: 'inline',
    write: false,
  });
  // The web and Android exports start together: each writes its own file and renames it into
  // place, so neither ever reads a half-written copy.
  fs.mkdirSync(path.dirname(CBC_ONLY), { recursive: true });
  const partial = `${CBC_ONLY}.${process.pid}`;
  fs.writeFileSync(partial, stamp + result.outputFiles[0].text);
  fs.renameSync(partial, CBC_ONLY);
}

buildCbcOnly();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === AES_MODULE) return { type: 'sourceFile', filePath: CBC_ONLY };
  return resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
