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

const styles = StyleSheet.create({
  // Hidden in the browser too from find-in-page and selection, which an unseen text would still meet.
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start', ...({ visibility: 'hidden' } as ViewStyle) },
});
