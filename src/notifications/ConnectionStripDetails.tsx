import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { _t } from '../i18n';
// Straight from their files: the kit's index also loads the native date picker.
import { dialogStyles } from '../ui/dialogs/dialogStyles';
import { WmsDialogTitle } from '../ui/dialogs/WmsDialogTitle';
import { WmsModal } from '../ui/dialogs/WmsModal';
import { colors } from '../ui/theme';
import { useEffect, useState } from 'react';

import { watchClock } from '../core/helpers/clock';
import { CaughtUpLines } from '../rush/CaughtUpLines';
import { WmsText } from '../ui/WmsText';
import {
  connectionStrip,
  type KeepAwakeState,
  type StripLevel,
  type StripView,
} from './connectionStrip';

type ConnectionStripDetailsProps = {
  visible: boolean;
  view: StripView;
  onClose: () => void;
};

const at = (time: number | undefined, never: string) =>
  time === undefined ? never : dayjs(time).format('LTS');

/** What the connection strip rests on, and what staff can do about it. */
export function ConnectionStripDetails({ visible, view, onClose }: ConnectionStripDetailsProps) {
  // The strip leaves the last refresh out while live; open, the details follow it.
  const [lastAnswerAt, setLastAnswerAt] = useState(connectionStrip.lastAnswerAt);
  useEffect(() => {
    if (!visible) return;
    const read = () => setLastAnswerAt(connectionStrip.lastAnswerAt);
    read();
    return watchClock(read);
  }, [visible]);
  const explanations: Record<StripLevel, string> = {
    live: _t(
      'The tablet reaches the workplace and the orders are up to date.',
      'Header - connection details - live explanation',
    ),
    late: _t(
      'The orders have not been refreshed for a while. The tablet keeps trying every 15 seconds.',
      'Header - connection details - late explanation',
    ),
    cut: _t(
      'The tablet cannot reach the workplace. New orders may not arrive until it can.',
      'Header - connection details - cut explanation',
    ),
  };
  const keepAwakeTexts: Record<KeepAwakeState, string> = {
    off: _t('Off', 'Header - connection details - keep awake off'),
    on: _t('On', 'Header - connection details - keep awake on'),
    lost: _t(
      'On, but the device did not allow it: the screen may sleep',
      'Header - connection details - keep awake lost',
    ),
  };
  const printerTexts: Record<'ready' | 'notAnswering', string> = {
    ready: _t('Ready', 'Header - connection details - printer ready'),
    notAnswering: _t('Not answering', 'Header - connection details - printer not answering'),
  };
  const printerRows: [string, string][] =
    view.printer === undefined || view.printer === 'none'
      ? []
      : [
          [
            _t('Printer', 'Header - connection details - printer label'),
            printerTexts[view.printer],
          ],
          [
            _t('Last printed', 'Header - connection details - last printed label'),
            view.lastPrinted
              ? `${view.lastPrinted} · ${at(view.lastPrintedAt, '')}`
              : _t('Nothing yet', 'Header - connection details - nothing printed'),
          ],
        ];
  const rows: [string, string][] = [
    [
      _t('Last refresh', 'Header - connection details - last refresh label'),
      at(
        view.lastAnswerAt ?? lastAnswerAt,
        _t('Not yet', 'Header - connection details - never refreshed'),
      ),
    ],
    [
      _t('Push channel', 'Header - connection details - push channel label'),
      view.pushDownSince === undefined
        ? _t('Connected', 'Header - connection details - push channel connected')
        : _t(
            'Not connected since %s',
            'Header - connection details - push channel down',
            at(view.pushDownSince, ''),
          ),
    ],
    [
      _t('Last push', 'Header - connection details - last push label'),
      at(view.lastPushAt, _t('None since sign-in', 'Header - connection details - no push yet')),
    ],
    [
      _t('Keep tablet awake', 'Header - connection details - keep awake label'),
      keepAwakeTexts[view.keepAwake],
    ],
    ...printerRows,
  ];

  return (
    <WmsModal
      visible={visible}
      onClose={onClose}
      containerStyle={styles.panel}
      testID="connection-details"
    >
      <WmsDialogTitle>{_t('Connection', 'Header - connection details - title')}</WmsDialogTitle>
      <WmsText style={dialogStyles.description}>{explanations[view.level]}</WmsText>
      {view.pushesCut && view.pushDownSince !== undefined ? (
        <WmsText style={[dialogStyles.description, styles.warning]}>
          {_t(
            'Pushes have not reached this tablet since %s. New orders still arrive every 15 seconds by refresh, on every screen.',
            'Header - connection details - pushes cut explanation',
            at(view.pushDownSince, ''),
          )}
        </WmsText>
      ) : view.pushesLate ? (
        <WmsText style={[dialogStyles.description, styles.warning]}>
          {_t(
            'A refresh found a new order that no push had announced. Pushes are late or lost; new orders still arrive every 15 seconds by refresh, on every screen.',
            'Header - connection details - pushes late explanation',
          )}
        </WmsText>
      ) : null}
      <CaughtUpLines />
      <View style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <WmsText style={styles.label}>{label}</WmsText>
            <WmsText style={styles.value}>{value}</WmsText>
          </View>
        ))}
      </View>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 480 },
  warning: { color: colors.amberText },
  rows: { marginTop: 24, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  label: { fontSize: 14, color: colors.textMuted },
  value: { fontSize: 14, fontWeight: '700', color: colors.text, flexShrink: 1, textAlign: 'right' },
});
