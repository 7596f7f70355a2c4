import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationProps {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
}

/** A vector animation that starts by itself. */
export function Animation({ source, style, loop = true, testID }: AnimationProps) {
  return <LottieView source={source} autoPlay loop={loop} style={style} testID={testID} />;
}
