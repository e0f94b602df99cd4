import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { preloadStartPictures } from './export_web';

test('the page fetches the pictures of its start scripts beside them, not their fonts nor what a later chunk names', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'preload-test-'));
  const files: Record<string, string> = {
    'index.html': '<html><head><title>Z</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    '_expo/static/js/web/index-1.js': 'a="/assets/fonts/icons.ttf";b={uri:"/assets/images/logo.png"};c="/assets/fonts/icons.ttf";load("/_expo/static/js/web/shell-2.js")',
    '_expo/static/js/web/shell-2.js': 'a="/assets/images/photo.jpg"',
  };
  try {
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      writeFileSync(path.join(folder, name), content);
    }
    preloadStartPictures(folder);
    const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
    expect([...head.matchAll(/<link [^>]+>/g)].map(([link]) => link)).toEqual([
      '<link rel="preload" href="/assets/images/logo.png" as="image">',
    ]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
