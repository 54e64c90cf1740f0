// Node tests load a packaged picture as a record naming its file, where the bundler would give an asset
// reference: each picture stays distinct, and nothing reads the image bytes as code.
const path = require('path');

module.exports = {
  process(_source, filename) {
    return { code: `module.exports = { testAsset: ${JSON.stringify(path.basename(filename))} };` };
  },
};
