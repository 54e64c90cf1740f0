// `npm start`: builds the web app and serves it on 127.0.0.1 (port from ORVEK_PORT, 8081 by default).
const path = require('path');

const { startStaticServer } = require('./staticServer');

async function main() {
  if (!process.argv.includes('--no-build')) require('./build-web');
  const port = Number(process.env.ORVEK_PORT ?? 8081);
  const { url } = await startStaticServer({ root: path.resolve(__dirname, '..', 'dist'), port });
  console.log(`ORVEK 웹 앱: ${url}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
