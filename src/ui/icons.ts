// The few glyphs the app shows of two icon families. A family's own module would bring its whole
// glyph map into every bundle (186 KB for MaterialCommunityIcons alone); these sets draw with the
// family's font file under the family's font name.
import createIconSet from '@expo/vector-icons/createIconSet';

export const MaterialIcons = createIconSet(
  { 'error-outline': 0xe001, autorenew: 0xe863, 'exit-to-app': 0xe879, 'lock-open': 0xe898 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  { 'wifi-strength-off-outline': 0xf092e },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
