import { Alert, Platform } from 'react-native';

/** Asks for one line of text; resolves null when cancelled or when the platform cannot ask. */
export function promptText(title: string, message: string, initial = ''): Promise<string | null> {
  if (Platform.OS === 'web') {
    const answer =
      typeof window !== 'undefined' && window.prompt
        ? window.prompt(`${title}\n${message}`, initial)
        : null;
    return Promise.resolve(answer);
  }
  if (Platform.OS === 'ios') {
    return new Promise((resolve) => {
      Alert.prompt(
        title,
        message,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
          { text: 'Continue', onPress: (value?: string) => resolve(value ?? '') },
        ],
        'plain-text',
        initial,
      );
    });
  }
  return Promise.resolve(null);
}
