/* global __dirname, __filename */
// Bundled files (the animations' dotLottie files) as a phone build has them: each registered with
// React Native's asset registry under its folder, name and type, as Metro registers it, so the
// libraries resolve it (Image.resolveAssetSource) to what a release build gives: a raw resource
// name on Android, a file beside the bundle on iOS. The player's double reads the file from there.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const ROOT = path.resolve(__dirname, '../../..');

module.exports = {
  process(_source, filename) {
    const type = path.extname(filename).slice(1);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.relative(ROOT, path.dirname(filename)).split(path.sep).join('/')}`,
      fileSystemLocation: path.dirname(filename),
      name: path.basename(filename, `.${type}`),
      type,
      scales: [1],
      hash: crypto.createHash('md5').update(fs.readFileSync(filename)).digest('hex'),
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
