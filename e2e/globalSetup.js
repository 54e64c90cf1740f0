// Builds the web app once before the browser tests (ORVEK_E2E_SKIP_BUILD=1 reuses the build as it is), into
// dist/ or the folder ORVEK_WEB_OUT_DIR names.
const fs = require('fs');
const path = require('path');

module.exports = async () => {
  const dist = path.resolve(__dirname, '..', process.env.ORVEK_WEB_OUT_DIR || 'dist', 'index.html');
  if (process.env.ORVEK_E2E_SKIP_BUILD === '1' && fs.existsSync(dist)) return;
  // The browser tests drive the app through the console hooks that only a test build carries.
  process.env.EXPO_PUBLIC_ORVEK_TEST_HOOKS = '1';
  require('../scripts/build-web').buildWeb();
};
