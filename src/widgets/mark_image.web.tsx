import { Asset } from 'expo-asset';

import type { MarkImageProps } from './mark_image';

const markUri = Asset.fromModule(require('../../assets/images/zovetta_app_icon.png')).uri;

/**
 * The logo's picture as the browser's own image: react-native-web paints a picture as a background,
 * which snaps a size such as 39.6 to whole pixels and blurs the small mark.
 */
export function MarkImage({ size, label, onError }: MarkImageProps) {
  return (
    <img
      src={markUri}
      alt={label}
      onError={onError}
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}
