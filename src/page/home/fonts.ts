import { LuckiestGuy_400Regular } from '@expo-google-fonts/luckiest-guy/400Regular';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Skranji_400Regular } from '@expo-google-fonts/skranji/400Regular';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

// Bundled with the app; each face is its own family, so bold Raleway has a name of its own.
const faces = {
  Raleway: Raleway_400Regular,
  'Raleway-Bold': Raleway_700Bold,
  LuckiestGuy: LuckiestGuy_400Regular,
  Skranji: Skranji_400Regular,
};

export interface HomeFonts {
  raleway: TextStyle;
  ralewayBold: TextStyle;
  luckiestGuy: TextStyle;
  skranji: TextStyle;
}

const loaded: HomeFonts = {
  raleway: { fontFamily: 'Raleway' },
  // The face is already bold: asking for weight 700 on top would embolden it twice on the web.
  ralewayBold: { fontFamily: 'Raleway-Bold' },
  luckiestGuy: { fontFamily: 'LuckiestGuy' },
  skranji: { fontFamily: 'Skranji' },
};

const system: HomeFonts = {
  raleway: {},
  ralewayBold: { fontWeight: '700' },
  luckiestGuy: {},
  skranji: {},
};

/** The home screen's fonts; the system font stands in until they have loaded (or if they fail). */
export function useHomeFonts(): HomeFonts {
  const [ready] = useFonts(faces);
  return ready ? loaded : system;
}
