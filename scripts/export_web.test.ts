/*
 * Runs the two steps that rewrite a finished web export on small made-up exports, so no Expo build
 * is needed. Each test writes its files into a temporary folder, lets one step change them in
 * place and reads the result back from disk. The folder is removed in a finally block, so a failed
 * expectation leaves nothing behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { markForEagerCompiling, preloadStartPictures } from './export_web';

function writeExport(files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'export-test-'));
  for (const [name, content] of Object.entries(files)) {
    // Names such as "_expo/static/js/web/index-1.js" carry folders, which have to exist before the
    // write; recursive also accepts a folder that an earlier file made.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), content);
  }
  return folder;
}

test('the page fetches the pictures of its start scripts beside them, not their fonts nor what a later chunk names', () => {
  // Only index-1.js has a script tag. It names shell-2.js just as a string, so photo.jpg must stay
  // out; the font matches the same search as the logo and is dropped by its extension.
  const folder = writeExport({
    'index.html': '<html><head><title>Z</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    '_expo/static/js/web/index-1.js':
      'a="/assets/fonts/icons.ttf";b={uri:"/assets/images/logo.png"};c="/assets/fonts/icons.ttf";load("/_expo/static/js/web/shell-2.js")',
    '_expo/static/js/web/shell-2.js': 'a="/assets/images/photo.jpg"',
  });
  try {
    preloadStartPictures(folder);
    const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
    expect([...head.matchAll(/<link [^>]+>/g)].map(([link]) => link)).toEqual([
      '<link rel="preload" href="/assets/images/logo.png" as="image">',
    ]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('every script is marked for eager compiling, and its map still points each line at its source', () => {
  const folder = writeExport({
    '_expo/static/js/web/index-1.js': '__d(function(){start()});\n//# sourceMappingURL=index-1.js.map',
    '_expo/static/js/web/index-1.js.map': JSON.stringify({ version: 3, sources: ['index.ts'], names: [], mappings: 'AAAA;AACA' }),
    '_expo/static/js/web/shell-2.js': '__d(function(){shell()});',
  });
  try {
    markForEagerCompiling(folder);
    const script = (name: string) => readFileSync(path.join(folder, '_expo/static/js/web', name), 'utf8').split('\n');
    expect(script('index-1.js')).toEqual([
      '//# allFunctionsCalledOnLoad',
      '__d(function(){start()});',
      '//# sourceMappingURL=index-1.js.map',
    ]);
    // This script has no map beside it, which must not stop the marking.
    expect(script('shell-2.js')).toEqual(['//# allFunctionsCalledOnLoad', '__d(function(){shell()});']);
    const map = JSON.parse(readFileSync(path.join(folder, '_expo/static/js/web/index-1.js.map'), 'utf8'));
    expect(map).toEqual({ version: 3, sources: ['index.ts'], names: [], mappings: ';AAAA;AACA' });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
