import { Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';

export default function PHome(_props: RootScreenProps<'PHome'>) {
  return (
    <View testID="home">
      <Text>PHome</Text>
    </View>
  );
}
