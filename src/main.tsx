import { Text } from 'react-native';

export function ZovettaParentApp() {
  return <Text>Zovetta</Text>;
}
