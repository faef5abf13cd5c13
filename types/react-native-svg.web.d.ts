// For the browser type check only (tsconfig.app-web.json maps "react-native-svg" here). The
// library's own browser declarations type `style` as `Iterable<unknown>`, which no style object
// satisfies; its browser build takes the same props as on a device, so the elements are
// declared from the files both platforms share.
export { default, default as Svg } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as ClipPath } from 'react-native-svg/lib/typescript/elements/ClipPath';
export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
export { default as Ellipse } from 'react-native-svg/lib/typescript/elements/Ellipse';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as Line } from 'react-native-svg/lib/typescript/elements/Line';
export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Polygon } from 'react-native-svg/lib/typescript/elements/Polygon';
export { default as Polyline } from 'react-native-svg/lib/typescript/elements/Polyline';
export { default as RadialGradient } from 'react-native-svg/lib/typescript/elements/RadialGradient';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
export { default as Text } from 'react-native-svg/lib/typescript/elements/Text';
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
export type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
export * from 'react-native-svg/lib/typescript/lib/extract/types';
