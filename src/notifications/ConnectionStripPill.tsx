import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservable } from '../hooks/useObservable';
import { _t } from '../i18n';
// Straight from their files: the kit's index also loads the native date picker.
import { colors } from '../ui/theme';
import { WmsText } from '../ui/WmsText';
import { WmsTouchable } from '../ui/WmsTouchable';
import { connectionStrip, type StripLevel, type StripView } from './connectionStrip';
import { ConnectionStripDetails } from './ConnectionStripDetails';

const clockTime = (at: number | undefined) =>
  at === undefined ? undefined : dayjs(at).format('LTS');

type Tone = 'good' | 'warn' | 'bad';

function headline(view: StripView): { tone: Tone; title: string; detail?: string } {
  const refreshed = clockTime(view.lastAnswerAt);
  const refreshedText = refreshed
    ? _t('Refreshed %s', 'Header - connection strip - last refresh', refreshed)
    : undefined;
  const byLevel: Record<StripLevel, { tone: Tone; title: string; detail?: string }> = {
    live: {
      tone: 'good',
      title: _t('Live', 'Header - connection strip - live'),
      detail: refreshedText,
    },
    late: {
      tone: 'warn',
      title: _t('Orders late', 'Header - connection strip - late'),
      detail:
        refreshedText ?? _t('Not refreshed yet', 'Header - connection strip - never refreshed'),
    },
    cut: {
      tone: 'bad',
      title: _t('Not connected', 'Header - connection strip - cut'),
      detail: refreshedText,
    },
  };
  const shown = byLevel[view.level];
  if (view.level !== 'live') return shown;
  if (view.pushesCut) {
    return {
      tone: 'warn',
      title: _t('Pushes cut', 'Header - connection strip - pushes cut'),
      detail: _t('Orders by refresh every 15 s', 'Header - connection strip - pushes cut advice'),
    };
  }
  if (view.pushesLate) {
    return {
      tone: 'warn',
      title: _t('Pushes are late', 'Header - connection strip - pushes late'),
      detail: _t('Orders arrive by refresh', 'Header - connection strip - pushes late advice'),
    };
  }
  if (view.printer === 'notAnswering') {
    return {
      ...shown,
      tone: 'warn',
      detail: _t('Printer not answering', 'Header - connection strip - printer not answering'),
    };
  }
  if (shown.tone === 'good' && view.keepAwake === 'lost') {
    return {
      ...shown,
      tone: 'warn',
      detail: _t('Screen may sleep', 'Header - connection strip - keep awake lost'),
    };
  }
  return shown;
}

/**
 * The header's connection state; a press shows what it rests on. Compact, it shows the level
 * only (a narrow or zoomed window); the label and the details still give the times.
 */
export function ConnectionStripPill({ compact = false }: { compact?: boolean }) {
  const view = useObservable(connectionStrip.view$);
  const [open, setOpen] = useState(false);
  useEffect(() => connectionStrip.keepFresh(), []);
  const { tone, title, detail } = headline(view);

  return (
    <>
      <WmsTouchable
        style={[styles.pill, tints[tone]]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // Its texts name it where they all show; a label would differ from what staff read.
        accessibilityLabel={compact && detail ? `${title}. ${detail}` : undefined}
        testID="connection-strip"
      >
        <View style={[styles.dot, dots[tone]]} />
        <View style={styles.texts}>
          <WmsText
            style={[styles.title, texts[tone]]}
            numberOfLines={1}
            testID="connection-strip-title"
          >
            {title}
          </WmsText>
          {detail && !compact ? (
            <WmsText style={styles.detail} numberOfLines={1}>
              {detail}
            </WmsText>
          ) : null}
        </View>
      </WmsTouchable>
      <ConnectionStripDetails visible={open} view={view} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingLeft: 12,
    paddingRight: 14,
    paddingVertical: 4,
    borderRadius: 20,
    flexShrink: 1,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  texts: { flexShrink: 1 },
  title: { fontSize: 13, fontWeight: '700' },
  detail: { fontSize: 12, color: colors.text },
});

const tints: Record<Tone, { backgroundColor: string }> = {
  good: { backgroundColor: colors.greenTint },
  warn: { backgroundColor: colors.amberTint },
  bad: { backgroundColor: colors.redTint },
};
const dots: Record<Tone, { backgroundColor: string }> = {
  good: { backgroundColor: colors.green },
  warn: { backgroundColor: colors.amber },
  bad: { backgroundColor: colors.red },
};
const texts: Record<Tone, { color: string }> = {
  good: { color: colors.greenBorder },
  warn: { color: colors.amberText },
  bad: { color: colors.redBorder },
};
