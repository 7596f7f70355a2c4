import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the start-up sequence hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
