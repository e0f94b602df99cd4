// The production web export, the one way this project builds it: `npm run export:web [folder]`
// (dist/ by default), with the service worker that lets the app start offline. Expo's tree shaking is on for it (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0
// EXPO_UNSTABLE_TREE_SHAKING=0 turn it off, to compare); the phones' exports go without it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildServiceWorker } from './build_service_worker';

const projectRoot = path.resolve(__dirname, '..');

export const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports the web app into `outputDir`; `env` adds settings such as EXPO_PUBLIC_API_URL, `sourceMaps`
 * writes a map beside each script (the budget reads which packages a script holds from them).
 */
export async function exportWeb(outputDir: string, env: Record<string, string> = {}, { sourceMaps = false } = {}): Promise<void> {
  await expoExport(outputDir, env, sourceMaps);
  await buildServiceWorker(outputDir);
}

function expoExport(outputDir: string, env: Record<string, string>, sourceMaps: boolean): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...treeShaking, ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

if (require.main === module) {
  exportWeb(path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'))).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
