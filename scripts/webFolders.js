// The folder each web build goes to. The browser tests, `npm start` (the guest build) and `npm run
// web:backend` (a build against the development backend) each have their own: starting one while another
// serves its build must not swap the served app under it. ORVEK_WEB_OUT_DIR names another for any of them.
const WEB_OUT_DIRS = {
  test: 'dist',
  start: 'dist-guest',
  'web:backend': 'dist-backend',
};

/**
 * The folder (relative to the repository) that `command` builds into under `env`.
 * @param {keyof typeof WEB_OUT_DIRS} command
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function webOutDirFor(command, env = process.env) {
  return env.ORVEK_WEB_OUT_DIR || WEB_OUT_DIRS[command];
}

module.exports = { WEB_OUT_DIRS, webOutDirFor };
