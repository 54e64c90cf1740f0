// Builds the web app once before the browser tests (ORVEK_E2E_SKIP_BUILD=1 reuses dist/ as it is).
const fs = require('fs');
const path = require('path');

module.exports = async () => {
  const dist = path.resolve(__dirname, '..', 'dist', 'index.html');
  if (process.env.ORVEK_E2E_SKIP_BUILD === '1' && fs.existsSync(dist)) return;
  require('../scripts/build-web');
};
