// The least an app of this stack starts with: one Text and no other library.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(function Bare() {
  return <Text>KAV Anggota Mobile</Text>;
});
