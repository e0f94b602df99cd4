/*
 * Writes miniature web exports into temporary folders, measures them with measureExport and passes
 * the figures to overBudget, so the budget's rules are checked without building the app. The same
 * index.html serves each test: whatever it names counts as loaded before sign-in, and a test
 * varies only the files around it. Sizes are derived from the real limits where a test means to go
 * past them, so those files stay too large if a limit is moved, though the expected messages spell
 * the present limits out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { limits, measureExport, overBudget } from './check_budget';

// A small export: two start scripts, a chunk loaded after sign-in, and the files each of them names.
function writeExport(files: Record<string, string | Buffer>): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'budget-test-'));
  for (const [name, content] of Object.entries(files)) {
    // Names hold nested folders, which must exist before the file is written; for a name such as
    // index.html this is the export folder itself, which the recursive call accepts.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), content);
  }
  return folder;
}

/**
 * The order of the two scripts matters: the figures list them as they stand here. Any other script
 * a test writes is a chunk, as this page does not name it.
 */
const html = `<html><head><link rel="icon" href="/favicon.ico" /></head><body>
<script src="/_expo/static/js/web/runtime-1.js" defer></script>
<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>`;

describe('measureExport', () => {
  let folder: string;
  // Each test assigns its own folder to the shared variable, and it is removed even when an
  // expectation fails.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('counts the scripts of the page and the fonts and pictures they name, not what the chunks bring', () => {
    folder = writeExport({
      'index.html': html,
      'favicon.ico': Buffer.alloc(100),
      '_expo/static/js/web/runtime-1.js': 'var runtime = 1;',
      '_expo/static/js/web/index-2.js': `m.exports="/assets/fonts/icons.ttf";m.exports={uri:"/assets/images/logo.png"};load("/_expo/static/js/web/shell-3.js")`,
      '_expo/static/js/web/shell-3.js': `m.exports="/assets/fonts/big.ttf";${'x'.repeat(5000)}`,
      'assets/fonts/icons.ttf': Buffer.alloc(2000),
      'assets/fonts/big.ttf': Buffer.alloc(90_000),
      'assets/images/logo.png': Buffer.alloc(3000),
    });

    const figures = measureExport(folder);

    expect(figures.startScripts.map((script) => script.name)).toEqual([
      '/_expo/static/js/web/runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
    // `var runtime = 1;` is 16 characters of one byte each.
    expect(figures.startScripts[0]).toMatchObject({ bytes: 16 });
    // Only a positive size is expected: gzip adds its own header and trailer, so so short a script
    // can come out larger than it went in.
    expect(figures.startScripts[0].gzipped).toBeGreaterThan(0);
    // The page's own links come first, then what the scripts name. big.ttf is absent because only
    // the shell-3 chunk names it.
    expect(figures.startFiles).toEqual([
      { name: '/favicon.ico', bytes: 100 },
      { name: '/assets/fonts/icons.ttf', bytes: 2000 },
      { name: '/assets/images/logo.png', bytes: 3000 },
    ]);
    expect(figures.allFiles).toHaveLength(8);
    // This also shows that big.ttf was left out: its 90,000 bytes are past the 61,440 allowed for
    // a start file.
    expect(overBudget(figures)).toEqual([]);
  });

  it('names each start file and the start scripts that go past the limits', () => {
    // Random bytes do not shrink under gzip.
    const noise = Buffer.from(Array.from({ length: limits.startScriptsGzipped + 1024 }, () => Math.floor(Math.random() * 256)));
    // No maps and no viewer chunk are written, so only the two size rules for the start can fail.
    // The noise is 161 KB before gzip and the font exactly 61.0 KB, each 1 KB past its limit.
    folder = writeExport({
      'index.html': html,
      'favicon.ico': Buffer.alloc(100),
      '_expo/static/js/web/runtime-1.js': noise,
      '_expo/static/js/web/index-2.js': `m.exports="/assets/fonts/icons.ttf"`,
      'assets/fonts/icons.ttf': Buffer.alloc(limits.startFileBytes + 1024),
    });

    const problems = overBudget(measureExport(folder));

    // Exactly two: the 100-byte icon stays within the limit for a file. The scripts' total is
    // reported before the single files.
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^the scripts before sign-in are 16\d\.\d KB gzipped, over 160\.0 KB$/);
    expect(problems[1]).toBe('/assets/fonts/icons.ttf is 61.0 KB, over 60.0 KB for a file loaded before sign-in');
  });
});

describe('the widget library before sign-in and the viewer chunk', () => {
  let folder: string;
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Only `sources` is read by the measuring; an empty `mappings` is enough, as no position is ever
  // looked up.
  const map = (...sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });

  it('names a start script whose map holds the library, lets the chunks after sign-in hold it, and names a large viewer chunk', () => {
    folder = writeExport({
      'index.html': html,
      'favicon.ico': Buffer.alloc(100),
      '_expo/static/js/web/runtime-1.js': 'var runtime = 1;',
      '_expo/static/js/web/runtime-1.js.map': map('/app/node_modules/react-native-web/dist/index.js'),
      '_expo/static/js/web/index-2.js': 'var start = 1;',
      '_expo/static/js/web/index-2.js.map': map('/app/src/main.tsx', '/app/node_modules/react-native-paper/lib/module/index.js'),
      '_expo/static/js/web/signed_in-3.js': 'var later = 1;',
      '_expo/static/js/web/signed_in-3.js.map': map('/app/src/signed_in.tsx', '/app/node_modules/react-native-paper/lib/module/index.js'),
      // Random bytes do not shrink under gzip.
      '_expo/static/js/web/photo_viewer_dialog-4.js': Buffer.from(
        Array.from({ length: limits.viewerGzipped + 1024 }, () => Math.floor(Math.random() * 256)),
      ),
      '_expo/static/js/web/photo_viewer_dialog-4.js.map': map('/app/src/widgets/photo_viewer_dialog.tsx'),
    });

    const figures = measureExport(folder);

    // main.tsx lies outside node_modules, so it adds no package to the second script.
    expect(figures.startScripts.map((script) => script.packages)).toEqual([['react-native-web'], ['react-native-paper']]);
    // Both chunks are found by the module paths in their maps, not by their file names.
    expect(figures.viewerChunk?.name).toBe('/_expo/static/js/web/photo_viewer_dialog-4.js');
    expect(figures.signedInChunk?.name).toBe('/_expo/static/js/web/signed_in-3.js');
    expect(figures.allFiles.map((file) => file.name).filter((name) => name.endsWith('.map'))).toEqual([]);
    // signed_in-3.js holds the library too but goes unnamed, as the rule looks at start scripts
    // alone. The viewer's problem comes first because overBudget lists it before the packages.
    expect(overBudget(figures)).toEqual([
      expect.stringMatching(
        /^the photo viewer's chunk \/_expo\/static\/js\/web\/photo_viewer_dialog-4\.js is [\d.]+ KB gzipped, over 130\.0 KB$/,
      ),
      '/_expo/static/js/web/index-2.js holds react-native-paper, which only the main screen uses',
    ]);
  });
});
