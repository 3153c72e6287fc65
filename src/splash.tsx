import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps } from './app/navigation';

export default function Splashscren({ navigation }: RootScreenProps<'Splashscren'>) {
  useEffect(() => {
    setTimeout(() => navigation.replace('PHome'), 3000);
  }, [navigation]);
  return (
    <View>
      <Text>KAV Anggota Mobile</Text>
    </View>
  );
}
