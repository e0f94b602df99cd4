import { StyleSheet, View } from 'react-native';

import { Spinner } from './spinner';

/** A page or area that is loading: the indicator in its middle. */
export function LoadingBody() {
  return (
    <View style={styles.fill}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
