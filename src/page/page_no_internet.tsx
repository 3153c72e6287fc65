import { Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';

export default function NoInternetScreen(_props: RootScreenProps<'NoInternetScreen'>) {
  return (
    <View testID="no-internet">
      <Text>No Internet Connection</Text>
    </View>
  );
}
