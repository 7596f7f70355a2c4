import { Platform, ToastAndroid } from 'react-native';

import { translate } from '@/locale';
import { deviceLog } from './deviceLog';
import { enqueueToast } from './toastQueue';

/** A short notice in the member's language (its English text is the look-up key). */
export function showToast(english: string, long = false): void {
  const text = translate(english);
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
  } else if (Platform.OS === 'web') {
    enqueueToast(text, long ? 3500 : 2000);
  } else {
    deviceLog('[toast]', text);
  }
}
