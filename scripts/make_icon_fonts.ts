// `npm run make:icon-fonts`: cuts the filled, outlined and rounded Material Icons fonts down to the
// glyphs of the app's icon names (src/theme/icon_names.ts), for the web and the phones alike, and writes
// the code point of each name to src/theme/icon_glyphs.json. Run it again after adding a name.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

import { glyphName, iconNames, iconSet, type IconName, type IconSet } from '../src/theme/icon_names';

const root = path.join(__dirname, '..');
const fromPackage = (file: string) => path.join(root, 'node_modules', file);

export const sourceFonts: Record<IconSet, string> = {
  filled: fromPackage('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  outlined: fromPackage('@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2'),
  round: fromPackage('@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2'),
};

export const cutFonts: Record<IconSet, string> = {
  filled: path.join(root, 'assets', 'fonts', 'material_icons.ttf'),
  outlined: path.join(root, 'assets', 'fonts', 'material_icons_outlined.ttf'),
  round: path.join(root, 'assets', 'fonts', 'material_icons_round.ttf'),
};

export const glyphsFile = path.join(root, 'src', 'theme', 'icon_glyphs.json');

export function openFont(file: string): fontkit.Font {
  return fontkit.create(readFileSync(file)) as fontkit.Font;
}

/** The glyph that the font's ligatures draw for a glyph name, as the fonts are meant to be used. */
export function namedGlyph(font: fontkit.Font, name: string): fontkit.Glyph | undefined {
  const { glyphs } = font.layout(name);
  return glyphs.length === 1 && glyphs[0].id !== 0 ? glyphs[0] : undefined;
}

/** The code point of the icon font's private use area that maps to `glyph`. */
function codePointOf(font: fontkit.Font, glyph: fontkit.Glyph): number | undefined {
  return font.characterSet.find((code) => code >= 0xe000 && font.glyphForCodePoint(code).id === glyph.id);
}

async function main(): Promise<void> {
  const codes = {} as Record<IconName, number>;
  const missing: string[] = [];
  for (const set of Object.keys(sourceFonts) as IconSet[]) {
    const font = openFont(sourceFonts[set]);
    const names = iconNames.filter((name) => iconSet(name) === set);
    for (const name of names) {
      const glyph = namedGlyph(font, glyphName(name));
      const code = glyph && codePointOf(font, glyph);
      if (code === undefined) missing.push(`${name} (no "${glyphName(name)}" in the ${set} set)`);
      else codes[name] = code;
    }
    const text = String.fromCodePoint(...names.flatMap((name) => (name in codes ? [codes[name]] : [])));
    const cut = await subsetFont(readFileSync(sourceFonts[set]), text, { targetFormat: 'sfnt' });
    writeFileSync(cutFonts[set], cut);
    process.stdout.write(`${path.relative(root, cutFonts[set])}: ${names.length} glyphs, ${cut.length} bytes\n`);
  }
  if (missing.length > 0) throw new Error(`No glyph for ${missing.join(', ')}`);
  writeFileSync(glyphsFile, `${JSON.stringify(codes, Object.keys(codes).sort(), 2)}\n`);
  process.stdout.write(`${path.relative(root, glyphsFile)}: ${iconNames.length} names\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
