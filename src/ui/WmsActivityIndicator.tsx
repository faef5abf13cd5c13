import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { _t } from '../i18n';
import { colors } from './theme';

export type WmsActivityIndicatorProps = Omit<ActivityIndicatorProps, 'size' | 'color'>;

/**
 * The platform's large spinner in dark grey; every other input goes to it unchanged. Like the
 * dialog's close control it carries its own name: a screen reader announces a nameless progress
 * indicator as nothing at all.
 */
export function WmsActivityIndicator({ accessibilityLabel, ...rest }: WmsActivityIndicatorProps) {
  return (
    <ActivityIndicator
      {...rest}
      accessibilityLabel={accessibilityLabel ?? _t('Loading', 'General - activity indicator label')}
      size="large"
      color={colors.spinner}
    />
  );
}
