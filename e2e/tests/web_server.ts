// Exports the web app against the test server's address (metro.config.js keys Metro's cache on it),
// then serves the export the way a static host would: files as they are, every other path as
// index.html for the app's own routes.
import { createReadStream, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../../scripts/export_web';
import { apiUrl, webPort } from './environment';

// Built outside the project, so that no generated bundle sits in the source tree; each run replaces it.
const exportFolder = path.join(os.tmpdir(), `zovetta-e2e-web-${webPort}`);

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function serveExport(port: number): Promise<void> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = path.join(exportFolder, pathname);
    const inside = file === exportFolder || file.startsWith(exportFolder + path.sep);
    const found = inside && isFile(file) ? file : undefined;
    // A missing script or picture is an error to see; a missing page is one of the app's routes.
    if (!found && path.extname(pathname) !== '') {
      response.writeHead(404).end();
      return;
    }
    const served = found ?? path.join(exportFolder, 'index.html');
    response.writeHead(200, {
      'Content-Type': contentTypes[path.extname(served)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(served).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  rmSync(exportFolder, { recursive: true, force: true });
  await exportWeb(exportFolder, { EXPO_PUBLIC_API_URL: apiUrl });
  await serveExport(webPort);
  process.stdout.write(`Serving ${exportFolder} at http://127.0.0.1:${webPort}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
