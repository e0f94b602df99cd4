// The production web export, the one way this project builds it: `npm run export:web [folder]`
// (dist/ by default), with the service worker that lets the app start offline. Expo's tree shaking is on for it (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0
// EXPO_UNSTABLE_TREE_SHAKING=0 turn it off, to compare); the phones' exports go without it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  preloadStartPictures(outputDir);
  markForEagerCompiling(outputDir);
  await buildServiceWorker(outputDir);
}

/** The scripts that index.html loads: everything the sign-in screen waits for. */
export function startScriptUrls(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The fonts and pictures that the start scripts name: what the first screens draw. */
export function startScriptFiles(folder: string, html: string): string[] {
  const named = startScriptUrls(html).flatMap((url) =>
    [
      ...readFileSync(path.join(folder, decodeURIComponent(url.split('?')[0])), 'utf8').matchAll(
        /["'](\/assets\/[^"']+\.(?:ttf|otf|woff2?|png|jpe?g|gif|webp|svg))["']/g,
      ),
    ].map((match) => match[1]),
  );
  return [...new Set(named)];
}

// The logo is fetched beside the scripts rather than once they have run, so that the sign-in screen
// has it when it is first drawn. (Preloading the icon fonts as well changed how the focused field's
// corner is drawn on wide windows; they are small and come with the first render.)
export function preloadStartPictures(folder: string): void {
  const page = path.join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = startScriptFiles(folder, html)
    .filter((url) => !/\.(ttf|otf|woff2?)$/.test(url))
    .map((url) => `<link rel="preload" href="${url}" as="image">`);
  writeFileSync(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

// Chromium compiles a script that starts with this comment whole, on a background thread while it
// arrives, instead of each function on the main thread the first time it runs. Nearly all of the start's
// code and of the main screen's runs as soon as it has loaded; measured at 4x CPU, the sign-in screen
// came about 190 ms sooner and the main screen's evaluation took half as long. Other browsers ignore it.
const compileEagerly = '//# allFunctionsCalledOnLoad\n';

/** Marks every script of the export for eager compiling; a source map gets the one line more in front. */
export function markForEagerCompiling(folder: string): void {
  const scripts = path.join(folder, '_expo', 'static', 'js');
  for (const entry of readdirSync(scripts, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const script = path.join(entry.parentPath, entry.name);
    writeFileSync(script, compileEagerly + readFileSync(script, 'utf8'));
    const map = `${script}.map`;
    if (!existsSync(map)) continue;
    const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
    writeFileSync(map, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
  }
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
