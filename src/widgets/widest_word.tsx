import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLaidOutWidth } from '../hooks/use_laid_out_width';

// The longest few words by letters hold the widest one; measuring every word of a long text would
// add a text box per word to the page.
const wordsMeasured = 6;

/** The words a text may wrap between: at blanks, and after a hyphen as Russian wraps too. */
export function wordsOf(texts: readonly string[]): string[] {
  const words = new Set(texts.flatMap((text) => text.match(/[^\s-]+-?/g) ?? []));
  return [...words].sort((a, b) => b.length - a.length).slice(0, wordsMeasured);
}

/**
 * How wide the widest word of `texts` is drawn in `style`, at the text size the parent has set: the
 * room a box needs so that no word of them breaks across lines. It is 0 until `probe`, which draws
 * the words unseen and takes no room, has been laid out; place `probe` inside the box that uses it.
 */
export function useWidestWord(texts: readonly string[], style: StyleProp<TextStyle>): { widest: number; probe: ReactElement } {
  const { width, onLayout } = useLaidOutWidth();
  // Blanks part words as line breaks do, so the texts are picked apart only when one of them changes.
  const joined = texts.join('\n');
  const words = useMemo(() => wordsOf([joined]), [joined]);
  const probe = (
    <View style={styles.probe} pointerEvents="none" aria-hidden onLayout={onLayout}>
      {words.map((word) => (
        <Text key={word} style={style} numberOfLines={1}>
          {word}
        </Text>
      ))}
    </View>
  );
  return { widest: Math.ceil(width), probe };
}

// Ten digits at 10 px: digits are about 0.55 em wide in the usual sans-serif faces.
const scaleProbeText = '0000000000';
const scaleProbeWidth = 55;

/**
 * About how many times larger than asked the texts are drawn (2 where the reader has set text to 200 %),
 * rounded to a whole number and never below 1; 1 until `probe`, drawn unseen inside the box, is laid out.
 */
export function useTextScale(): { scale: number; probe: ReactElement } {
  const { width, onLayout } = useLaidOutWidth();
  // In a box of its own width, so that a narrow parent does not squeeze the digits.
  const probe = (
    <View style={[styles.probe, styles.scaleProbeBox]} pointerEvents="none" aria-hidden>
      <Text style={styles.scaleProbe} numberOfLines={1} onLayout={onLayout}>
        {scaleProbeText}
      </Text>
    </View>
  );
  return { scale: Math.max(1, Math.round(width / scaleProbeWidth)), probe };
}

const styles = StyleSheet.create({
  scaleProbeBox: { width: 8 * scaleProbeWidth },
  scaleProbe: { fontSize: 10, alignSelf: 'flex-start' },
  // Hidden in the browser too from find-in-page and selection, which an unseen text would still meet.
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start', ...({ visibility: 'hidden' } as ViewStyle) },
});
