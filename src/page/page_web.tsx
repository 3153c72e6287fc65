import { Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';

export default function PWebHome({ route }: RootScreenProps<'PWebHome'>) {
  return (
    <View testID="portal">
      <Text>{route.params.startUrl}</Text>
    </View>
  );
}
