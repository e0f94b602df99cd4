/*
 * Finds an executable by file checks alone, without running it. A configured path and the
 * candidates from PATH pass the same check, and failure is a thrown error, not an empty result.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH; the tests never download a browser. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  for (const folder of (env.PATH ?? '').split(path.delimiter)) {
    // Joined with an empty entry, the candidate would be plain `chromium`, looked up in the
    // current directory.
    if (folder === '') continue;
    const candidate = path.join(folder, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium was not found: the browser tests need the Debian package "chromium" ' +
      '(sudo apt-get install -y chromium), or CHROMIUM_PATH set to a Chromium executable.',
  );
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // A folder can have execute permission too, so accessSync alone would accept it.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
