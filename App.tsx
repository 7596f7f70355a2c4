import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { loadHomeFeedsEarly } from './src/app/home/HomeScreen';
import { AppTheme } from './src/config';
import { startLocalisation } from './src/locale';
import { linking } from './src/navigation/linking';
import { Main } from './src/navigation/Main';
import { UpdatePrompt } from './src/components/controls/UpdatePrompt';
import { navigationRef } from './src/navigation/navigationRef';
import { AlertHost } from './src/platform/AlertHost';
import { persistor, store } from './src/store';

// Localisation starts while the app loads, beside the restoring of the store; screens do not wait for it.
startLocalisation();

export default function App() {
  return (
    <Provider store={store}>
      {/* Home's feeds are asked for as soon as the member's token is restored, before Home is drawn. */}
      <PersistGate loading={null} persistor={persistor} onBeforeLift={loadHomeFeedsEarly}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={AppTheme}
            documentTitle={{ enabled: false }}
          >
            <StatusBar style="dark" />
            <Main />
          </NavigationContainer>
          <UpdatePrompt />
          <AlertHost />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
