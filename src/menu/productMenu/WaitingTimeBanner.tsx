import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { CloseIcon, colors, WmsText, WmsTouchable } from '../../ui';
import { ClockIcon } from './ClockIcon';

export type WaitingTimeBannerProps = {
  /** Minutes; null or 0 when none is set. */
  waitingTime: number | null | undefined;
  onEdit: () => void;
  onClear: () => void;
  /** Shown after the time, such as until when it lasts. */
  extra?: ReactNode;
};

/** The additional waiting time above the restaurant's menu: set it, change it or clear it. */
export function WaitingTimeBanner({ waitingTime, onEdit, onClear, extra }: WaitingTimeBannerProps) {
  if (!waitingTime) {
    return (
      <View style={styles.bar}>
        <WmsTouchable style={[styles.box, styles.unset]} onPress={onEdit}>
          <ClockIcon color={colors.accent} />
          <WmsText style={[styles.text, styles.unsetText]}>
            {_t('Set additional waiting time', 'Product menu - set additional waiting')}
          </WmsText>
        </WmsTouchable>
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <WmsTouchable style={[styles.box, styles.set]} onPress={onEdit}>
        <ClockIcon color={colors.info} />
        <WmsText style={styles.text}>
          {_t(
            'Additional waiting time: %d min',
            'Product menu - additional waiting time text',
            waitingTime,
          )}
        </WmsText>
        {extra}
      </WmsTouchable>
      <WmsTouchable style={styles.clear} onPress={onClear}>
        <CloseIcon color={colors.red} style={styles.clearIcon} />
        <WmsText style={styles.clearText}>
          {_t('Clear', 'Product menu - clear additional waiting')}
        </WmsText>
      </WmsTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
  },
  set: { backgroundColor: 'rgba(83,103,229,0.08)', borderColor: 'rgba(83,103,229,0.28)' },
  unset: { backgroundColor: colors.white, borderColor: colors.border, borderStyle: 'dashed' },
  text: { marginLeft: 10, fontSize: 14, fontWeight: '700', color: colors.text },
  unsetText: { color: colors.link },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginLeft: 8,
    paddingHorizontal: 14,
    borderRadius: 22,
  },
  clearIcon: { width: 18, height: 18 },
  clearText: { marginLeft: 6, fontSize: 14, fontWeight: '700', color: colors.red },
});
