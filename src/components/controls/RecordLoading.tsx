import { StyleSheet, View } from 'react-native';

import { LoadFailed } from './LoadFailed';
import { Loading } from './Loading';
import { ScreenHeader } from './ScreenHeader';
import { Colors } from '@/config';

export interface RecordLoadingProps {
  failed: boolean;
  onRetry: () => void;
  /** What the failed request met (from `useRecord`): the failure view says what happened. */
  error?: unknown;
}

/** A detail screen before its record is there: the back button over the loading animation, or "Try again". */
export function RecordLoading({ failed, onRetry, error }: RecordLoadingProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader bare />
      {failed ? <LoadFailed onRetry={onRetry} error={error} /> : <Loading />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
