import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keptNow } from '@/api/keptAnswers';
import type { KeptView } from '@/api/useRecord';
import { Colors, Spacing } from '@/config/theme';
import { formatSeenAt } from '@/lib/dates';
import { CustomText } from './CustomText';
import { useOnline } from '@/components/hooks/useOnline';

export interface KeptNoticeProps {
  /** The kept answer a screen draws (from `useRecord`, `usePagedList` or Home's feeds). */
  kept: KeptView | undefined;
  style?: StyleProp<ViewStyle>;
}

/**
 * A quiet line over content drawn from the device while the network is gone: what it is and when
 * it was seen. Nothing while the content is fresh, or while its refresh is still on its way.
 */
export function KeptNotice({ kept, style }: KeptNoticeProps) {
  const online = useOnline();
  if (!kept || (online && !kept.unreachable)) return null;
  return (
    <View style={[styles.line, style]} testID="kept-notice" role="status">
      <CustomText style={styles.text}>Offline – showing what you saw last</CustomText>
      <CustomText translate={false} style={styles.time} testID="kept-notice-time">
        {formatSeenAt(kept.at, keptNow())}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.ground,
  },
  text: { color: Colors.textMuted, fontSize: 13 },
  time: { color: Colors.textMuted, fontSize: 13, fontWeight: 'bold' },
});
