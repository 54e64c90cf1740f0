import fs from 'fs';
import path from 'path';

/** The lock file inside a data folder: the process id of the backend that holds it. */
export const LOCK_FILE = 'backend.lock';

export class DataFolderInUse extends Error {
  constructor(
    readonly dir: string,
    readonly pid: number,
  ) {
    super(`데이터 폴더 ${dir}를 다른 개발 백엔드(pid ${pid})가 쓰고 있어 시작하지 않습니다.`);
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process: PGlite keeps no lock of its own, and two processes writing one
 * folder lose each other's writes. A lock left by a process that no longer runs (killed, crashed) is
 * taken over. Gives the release, which the process calls when it stops.
 */
export function lockDataFolder(dir: string): () => void {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (fs.readFileSync(file, 'utf8') === String(process.pid)) fs.rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(fs.readFileSync(file, 'utf8'));
    if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isRunning(holder))
      throw new DataFolderInUse(dir, holder);
    // Stale: whoever removes it first gets the next try; a second process racing here finds the new lock.
    fs.rmSync(file, { force: true });
  }
  throw new Error(`could not lock the data folder ${dir}`);
}
