/*
 * Checks which browser executable is chosen from an environment that each test passes in itself.
 * Every test starts with a fresh temporary folder whose bin holds an executable file named
 * chromium, and is free to spoil it.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from './find_chromium';

let folder: string;
let bin: string;
let chromium: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zovetta-chromium-'));
  bin = path.join(folder, 'bin');
  mkdirSync(bin);
  chromium = path.join(bin, 'chromium');
  writeFileSync(chromium, '#!/bin/sh\n');
  chmodSync(chromium, 0o755);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

test('takes CHROMIUM_PATH first, then "chromium" on PATH', () => {
  const other = path.join(folder, 'chromium-dev');
  writeFileSync(other, '#!/bin/sh\n');
  chmodSync(other, 0o755);
  expect(findChromium({ CHROMIUM_PATH: other, PATH: bin })).toBe(other);
  // The first PATH entry does not exist; the search has to go on to the next one.
  expect(findChromium({ PATH: [path.join(folder, 'missing'), bin].join(path.delimiter) })).toBe(chromium);
});

test('a missing browser stops the run with the package to install', () => {
  // The executable lies one level deeper, in bin, and PATH entries are not searched downwards.
  expect(() => findChromium({ PATH: folder })).toThrow(
    'Chromium was not found: the browser tests need the Debian package "chromium" ' +
      '(sudo apt-get install -y chromium), or CHROMIUM_PATH set to a Chromium executable.',
  );
});

test.each([
  [
    'a file that is not executable',
    () => {
      chmodSync(chromium, 0o644);
      return chromium;
    },
  ],
  ['a folder', () => bin],
])('CHROMIUM_PATH naming %s is refused, not passed over', (_case, configured) => {
  // The table is built while the file loads, before beforeEach has set the paths, so each case is
  // a function called only here.
  const value = configured();
  // In the folder case PATH still leads to a working chromium, so falling back to it would not
  // throw.
  expect(() => findChromium({ CHROMIUM_PATH: value, PATH: bin })).toThrow(
    `CHROMIUM_PATH is set to "${value}", which is not an executable file.`,
  );
});
