// `npx tsx server/startWeb.ts [--no-build]`: builds the web app configured for the development backend
// (started apart with `npx tsx server/main.ts`) into its own folder (dist-backend/) and serves it like `npm
// start`. The backend's address and client key reach the build as EXPO_PUBLIC_ settings; the key follows
// from the same token secret. The API server under "/api" of the same process is the build's API server:
// out of the box it offers no analysis (the app analyses on the device) and no coach model (the rule
// coach answers), and it keeps the backups.
import { spawnSync } from 'child_process';
import path from 'path';

import { webOutDirFor } from '../scripts/webFolders';
import { anonKeyFor } from './auth/tokens';
import { DEFAULT_BACKEND_PORT, readGatewaySettings } from './settings';

/** The build settings that point the web app at a backend, its API server and its image route. */
export async function webBuildEnv(backendUrl: string, jwtSecret: string): Promise<Record<string, string>> {
  return {
    EXPO_PUBLIC_ORVEK_BACKEND_URL: backendUrl,
    EXPO_PUBLIC_ORVEK_BACKEND_ANON_KEY: await anonKeyFor(jwtSecret),
    EXPO_PUBLIC_ORVEK_API_URL: `${backendUrl.replace(/\/+$/, '')}/api`,
    // The API server's image route stands in for the profile-image server.
    EXPO_PUBLIC_ORVEK_IMAGE_URL: `${backendUrl.replace(/\/+$/, '')}/api/images`,
  };
}

async function main(): Promise<void> {
  const port = Number(process.env.ORVEK_BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
  const backendUrl = process.env.ORVEK_BACKEND_URL ?? `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    ORVEK_WEB_OUT_DIR: webOutDirFor('web:backend', process.env),
    ...(await webBuildEnv(backendUrl, readGatewaySettings().jwtSecret)),
  };
  console.log(`백엔드 ${backendUrl}에 연결하는 웹 앱을 빌드합니다.`);
  const start = path.join(__dirname, '..', 'scripts', 'start.js');
  const result = spawnSync(process.execPath, [start, ...process.argv.slice(2)], { stdio: 'inherit', env });
  process.exit(result.status ?? 1);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
