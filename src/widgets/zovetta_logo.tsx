import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { MarkImage } from './mark_image';

type SizeProps = { size: number };

/** What a screen reader says for the picture; none where the word mark beside it names the brand. */
type LabelProps = { label?: string };

/**
 * The logo picture at `size`, rounded by `radius`. When the asset cannot be loaded the
 * mark's own drawing stands in, with the mark's rounding rather than the picture's.
 * The sign-in and settings screens show the picture with a radius of their own.
 */
export function LogoPicture({ size, radius, label = '' }: SizeProps & LabelProps & { radius: number }) {
  const [failed, setFailed] = useState(false);
  const clip = { width: size, height: size, borderRadius: failed ? markRadius(size) : radius };
  return (
    <View style={[styles.clip, clip]}>
      {failed ? <FallbackMark size={size} /> : <MarkImage size={size} label={label} onError={() => setFailed(true)} />}
    </View>
  );
}

export function ZovettaLogoMark({ size, label }: SizeProps & LabelProps) {
  return <LogoPicture size={size} radius={markRadius(size)} label={label} />;
}

function markRadius(size: number): number {
  return 0.22 * size;
}

function FallbackMark({ size }: SizeProps) {
  return (
    <View style={[styles.fallback, { width: size, height: size }]} testID="logo-fallback">
      <Text style={[styles.fallbackLetter, { fontSize: 0.55 * size }]}>Z</Text>
    </View>
  );
}

export function ZovettaLogo({ size }: SizeProps) {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Zovetta">
      <ZovettaLogoMark size={1.1 * size} />
      <View style={{ width: 0.35 * size }} />
      <Text style={[styles.wordMark, { fontSize: 0.72 * size, lineHeight: 0.72 * size }]}>ZOVETTA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fallback: { backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  fallbackLetter: { color: palette.white, fontFamily: 'Georgia', fontWeight: '700' },
  logo: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  wordMark: { color: palette.brand, fontWeight: '800', letterSpacing: 1.2 },
});
