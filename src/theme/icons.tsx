import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontSource } from 'expo-font';
import type { TextStyle } from 'react-native';

import glyphs from './icon_glyphs.json';
import { iconSet, paperIcons, unknownPaperIcon, type IconName, type IconSet } from './icon_names';

export type { IconName } from './icon_names';

// Fonts cut to the app's glyphs by `npm run make:icon-fonts`; each set finds a name at its code point.
const iconSets = {
  filled: createIconSet(glyphs, 'zovetta-icons', require('../../assets/fonts/material_icons.ttf')),
  outlined: createIconSet(glyphs, 'zovetta-icons-outlined', require('../../assets/fonts/material_icons_outlined.ttf')),
  round: createIconSet(glyphs, 'zovetta-icons-round', require('../../assets/fonts/material_icons_round.ttf')),
} satisfies Record<IconSet, unknown>;

/** The three icon fonts, swapped in as they arrive: an icon draws nothing until its font has loaded. */
export const iconFonts: Record<string, FontSource> = Object.fromEntries(
  Object.values(iconSets).flatMap((set) =>
    Object.entries(set.font).map(([family, asset]) => [family, { uri: asset as number, display: FontDisplay.SWAP }]),
  ),
);

type IconProps = { name: IconName; size?: number; color?: string };

/**
 * A glyph of the icon fonts. Screen readers skip it: the control or text beside it says what it means.
 * It keeps its size where text is set large, as the boxes it is drawn in do.
 */
export function Icon({ name, size = 24, color }: IconProps) {
  const Glyph = iconSets[iconSet(name)];
  return <Glyph name={name} size={size} color={color} aria-hidden allowFontScaling={false} style={unscaledOnWeb} />;
}

// The browser's own text setting, which allowFontScaling does not reach; phones ignore the property.
const unscaledOnWeb = { textSizeAdjust: 'none' } as TextStyle;

type PaperIconProps = { name: string; size: number; color?: string };

/**
 * Paper's icons by the Material Community names it asks for. Paper's own icon module resolves here
 * too (metro.config.js), so that no Material Community glyphs are shipped.
 */
export function PaperIcon({ name, size, color }: PaperIconProps) {
  return <Icon name={paperIcons[name] ?? unknownPaperIcon} size={size} color={color} />;
}

export default PaperIcon;
