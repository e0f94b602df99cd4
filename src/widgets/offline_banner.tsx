import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../theme/icons';
import { palette } from '../theme/palette';
import { useOnline } from '../utils/network_state';

/** A thin strip under a top bar while the device has no network; read out as it appears. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" role="status">
      <Icon name="wifi_off_outlined" size={16} color={palette.white} />
      <Text style={styles.text}>Нет подключения к интернету</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: palette.darkGrey,
  },
  text: { color: palette.white, fontSize: 13, flexShrink: 1 },
});
