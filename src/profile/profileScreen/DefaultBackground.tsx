import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../../ui';

/** The band shown while the shop has no background photo: a soft blue with light rings. */
export function DefaultBackground() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 1200 168"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
    >
      <Defs>
        <LinearGradient id="profileBand" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.accent} />
          <Stop offset="1" stopColor={colors.toggleSelected} />
        </LinearGradient>
      </Defs>
      <Rect width={1200} height={168} fill="url(#profileBand)" />
      <Circle cx={180} cy={150} r={120} fill={colors.white} fillOpacity={0.08} />
      <Circle cx={980} cy={10} r={150} fill={colors.white} fillOpacity={0.07} />
      <Circle cx={640} cy={190} r={90} fill={colors.white} fillOpacity={0.06} />
    </Svg>
  );
}
