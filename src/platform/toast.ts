import { Platform, ToastAndroid } from 'react-native';

import { deviceLog } from './deviceLog';
import { enqueueToast } from './toastQueue';

export function showToast(text: string, long = false): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
  } else if (Platform.OS === 'web') {
    enqueueToast(text, long ? 3500 : 2000);
  } else {
    deviceLog('[toast]', text);
  }
}
