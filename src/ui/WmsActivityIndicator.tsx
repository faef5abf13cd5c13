import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from './theme';

export type WmsActivityIndicatorProps = Omit<ActivityIndicatorProps, 'size' | 'color'>;

/** The platform's large spinner in dark grey; every other input goes to it unchanged. */
export function WmsActivityIndicator(props: WmsActivityIndicatorProps) {
  return <ActivityIndicator {...props} size="large" color={colors.spinner} />;
}
