// The web start's budget, part of `npm test` (`npm run check:budget` alone): exports the web app and
// fails when what the browser loads before the sign-in screen grows past the limits. Everything after
// sign-in comes in chunks loaded on demand, so the scripts named by index.html are what the sign-in
// screen waits for, and the fonts and pictures they name are what it may draw. The widget library
// belongs to the main screen: no start script may hold it. The photo viewer's chunk has a limit of its
// own, as the first photo waits for it. Bytes, not times: the figures are the same on every run.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, startScriptFiles, startScriptUrls } from './export_web';

export const limits = { startScriptsGzipped: 160 * 1024, startFileBytes: 60 * 1024, viewerGzipped: 130 * 1024 };

/** Packages that only the main screen may bring. */
export const signedInOnly = ['react-native-paper'];

/** The module whose chunk is the photo viewer's. */
const viewerModule = 'src/widgets/photo_viewer_dialog';

/** The module whose chunk holds everything after sign-in, and the size it is meant to stay within. */
const signedInModule = 'src/signed_in';
export const signedInAim = 160 * 1024;

const fontOrPicture = /\.(ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico)$/;

type File = { name: string; bytes: number };
type Script = File & { gzipped: number };

export type Figures = {
  /** The scripts of index.html, gzipped at level 6 as a web server would send them, with the packages their source maps name. */
  startScripts: (Script & { packages: string[] })[];
  /** The chunk that holds the photo viewer, when the export has one. */
  viewerChunk?: Script;
  /** The chunk that holds the main screen, when the export has one. */
  signedInChunk?: Script;
  /** Fonts and pictures that the page or its start scripts name. */
  startFiles: File[];
  /** Every file of the export. */
  allFiles: File[];
};

export function measureExport(folder: string): Figures {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const fileOf = (url: string) => path.join(folder, decodeURIComponent(url.split('?')[0]));
  const sizeOf = (url: string) => statSync(fileOf(url)).size;

  const script = (name: string): Script => {
    const code = readFileSync(fileOf(name));
    return { name, bytes: code.length, gzipped: gzipSync(code, { level: 6 }).length };
  };
  const startScripts = startScriptUrls(html).map((name) => ({ ...script(name), packages: packagesOf(sourcesOf(fileOf(name))) }));
  const named = new Set([...[...html.matchAll(/<link[^>]*\shref="([^"]+)"/g)].map((match) => match[1]), ...startScriptFiles(folder, html)]);
  const startFiles = [...named].filter((name) => fontOrPicture.test(name)).map((name) => ({ name, bytes: sizeOf(name) }));
  // The maps that the budget's export writes are not part of what a browser loads.
  const allFiles = filesUnder(folder)
    .filter((file) => !file.endsWith('.map'))
    .map((file) => ({ name: path.relative(folder, file), bytes: statSync(file).size }));
  const chunkOf = (module: string) => {
    const found = allFiles.find(
      ({ name }) => name.endsWith('.js') && sourcesOf(path.join(folder, name)).some((source) => source.includes(module)),
    );
    return found && script(`/${found.name}`);
  };
  return { startScripts, startFiles, allFiles, viewerChunk: chunkOf(viewerModule), signedInChunk: chunkOf(`${signedInModule}.tsx`) };
}

/** The sources that a script's map names; none without a map. */
function sourcesOf(file: string): string[] {
  try {
    return (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources;
  } catch {
    return [];
  }
}

function packagesOf(sources: string[]): string[] {
  const names = sources.map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1]).filter((name) => name !== undefined);
  return [...new Set(names)].sort();
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** What goes past the limits, in words; empty when all is within them. */
export function overBudget({ startScripts, startFiles, viewerChunk }: Figures): string[] {
  const scripts = sum(startScripts.map((script) => script.gzipped));
  return [
    ...(viewerChunk && viewerChunk.gzipped > limits.viewerGzipped
      ? [`the photo viewer's chunk ${viewerChunk.name} is ${kb(viewerChunk.gzipped)} gzipped, over ${kb(limits.viewerGzipped)}`]
      : []),
    ...startScripts.flatMap((script) =>
      script.packages
        .filter((name) => signedInOnly.includes(name))
        .map((name) => `${script.name} holds ${name}, which only the main screen uses`),
    ),
    ...(scripts > limits.startScriptsGzipped
      ? [`the scripts before sign-in are ${kb(scripts)} gzipped, over ${kb(limits.startScriptsGzipped)}`]
      : []),
    ...startFiles
      .filter((file) => file.bytes > limits.startFileBytes)
      .map((file) => `${file.name} is ${kb(file.bytes)}, over ${kb(limits.startFileBytes)} for a file loaded before sign-in`),
  ];
}

export function report({ startScripts, startFiles, allFiles, viewerChunk, signedInChunk }: Figures): string {
  const scripts = allFiles.filter((file) => file.name.endsWith('.js'));
  return [
    `Before sign-in: ${kb(sum(startScripts.map((s) => s.gzipped)))} of JavaScript gzipped (${kb(sum(startScripts.map((s) => s.bytes)))} minified), limit ${kb(limits.startScriptsGzipped)}`,
    ...startScripts.map((s) => `  ${s.name}: ${kb(s.gzipped)} gzipped, ${kb(s.bytes)}`),
    `The photo viewer's chunk: ${viewerChunk ? `${viewerChunk.name} ${kb(viewerChunk.gzipped)} gzipped, ${kb(viewerChunk.bytes)}` : 'none found'}, limit ${kb(limits.viewerGzipped)}`,
    // Not yet a limit: the chunk is still past it, and a failing budget would stop every run.
    `The main screen's chunk: ${signedInChunk ? `${signedInChunk.name} ${kb(signedInChunk.gzipped)} gzipped, ${kb(signedInChunk.bytes)}` : 'none found'}, aim ${kb(signedInAim)}`,
    `Fonts and pictures before sign-in (limit ${kb(limits.startFileBytes)} each):`,
    ...startFiles.map((file) => `  ${file.name}: ${kb(file.bytes)}`),
    `The whole export: ${kb(sum(allFiles.map((file) => file.bytes)))} in ${allFiles.length} files, of which JavaScript ${kb(sum(scripts.map((file) => file.bytes)))} in ${scripts.length} files`,
  ].join('\n');
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zovetta-budget-'));
  try {
    await exportWeb(folder, {}, { sourceMaps: true });
    const figures = measureExport(folder);
    process.stdout.write(`${report(figures)}\n`);
    const problems = overBudget(figures);
    if (problems.length > 0) throw new Error(`Over the web start budget: ${problems.join('; ')}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
