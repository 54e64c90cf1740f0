// `npm start`: builds the web app into its own folder (dist-guest/, or the one ORVEK_WEB_OUT_DIR names) and
// serves it on 127.0.0.1 (port from ORVEK_PORT, 8081 by default). The last build is served again when
// nothing it was built from has changed; `--rebuild` builds anyway.
const { buildWeb, webOutDir } = require('./build-web');
const { startStaticServer } = require('./staticServer');
const { webOutDirFor } = require('./webFolders');

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8081;

/** The port to listen on, or a one-line reason why ORVEK_PORT cannot be used. */
function portFromEnv(value) {
  if (value === undefined || value === '') return { port: DEFAULT_PORT };
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return { error: `ORVEK_PORT must be a port number from 1 to 65535, not "${value}"` };
  }
  return { port };
}

/** One line for a failure to listen; null when the error is not one the user can act on this way. */
function listenFailure(error, port) {
  const other = port < 65535 ? port + 1 : port - 1;
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} on ${HOST} is already in use: stop what holds it or pick another, e.g. ORVEK_PORT=${other} npm start`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} on ${HOST} may not be opened by this user: pick another, e.g. ORVEK_PORT=${other} npm start`;
  }
  return null;
}

async function main() {
  const { port, error } = portFromEnv(process.env.ORVEK_PORT);
  if (error) {
    console.error(error);
    process.exit(1);
  }
  const env = { ...process.env, ORVEK_WEB_OUT_DIR: webOutDirFor('start', process.env) };
  // Take the port before the build, so that a port in use is reported at once, not after a minute of
  // bundling. Requests wait until the build is done (it blocks this process).
  let url;
  try {
    ({ url } = await startStaticServer({ root: webOutDir(env), port, host: HOST }));
  } catch (failure) {
    const line = listenFailure(failure, port);
    if (!line) throw failure;
    console.error(line);
    process.exit(1);
  }
  if (!process.argv.includes('--no-build')) {
    try {
      buildWeb({ reuse: !process.argv.includes('--rebuild'), env });
    } catch (failure) {
      console.error(`The web build failed: ${failure.message}`);
      process.exit(1);
    }
  }
  console.log(`ORVEK 웹 앱: ${url}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
