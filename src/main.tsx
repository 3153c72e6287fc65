import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './app/navigation';

export default function App() {
  return (
    <SafeAreaProvider>
      <AppNavigation />
    </SafeAreaProvider>
  );
}
