/*
 * Draws the bundled logo picture as a square and passes a failed load on to the caller's
 * `onError`.
 */
import { Image } from 'react-native';

/**
 * The web variant imports these props too, so both must accept any change.
 */
export type MarkImageProps = { size: number; label: string; onError: () => void };

const markAsset = require('../../assets/images/zovetta_app_icon.png');

/** The logo's picture, size by size, scaled to cover. */
export function MarkImage({ size, label, onError }: MarkImageProps) {
  return (
    <Image
      source={markAsset}
      style={{ width: size, height: size }}
      resizeMode="cover"
      onError={onError}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
