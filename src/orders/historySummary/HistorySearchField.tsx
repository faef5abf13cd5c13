import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { _t, _tn } from '../../i18n';
import { CloseIcon, colors, WmsInput, WmsText, WmsTouchable, type WmsInputHandle } from '../../ui';

type HistorySearchFieldProps = {
  query: string;
  onChange: (query: string) => void;
  /** A search is on (the query has a word): the count and the export note show. */
  searching: boolean;
  matches: number;
  style?: StyleProp<ViewStyle>;
};

/** Finds orders of the range by number, customer name or e-mail as staff type. */
export function HistorySearchField({
  query,
  onChange,
  searching,
  matches,
  style,
}: HistorySearchFieldProps) {
  const field = useRef<WmsInputHandle>(null);
  const clear = () => onChange('');
  // The button goes with the text: the keyboard's focus goes back to the field, not to the page.
  const clearFromButton = () => {
    clear();
    field.current?.focus();
  };
  return (
    <View style={style}>
      <View style={styles.row}>
        <WmsInput
          label={_t('Search:', 'Order history - search - field label')}
          placeholder={_t('Order number, name or e-mail', 'Order history - search - placeholder')}
          value={query}
          onChange={onChange}
          onEscape={clear}
          inputRef={field}
          style={styles.input}
          testID="history-search"
        />
        {query ? (
          <WmsTouchable
            onPress={clearFromButton}
            accessibilityLabel={_t('Clear the search', 'Order history - search - clear button')}
            style={styles.clear}
            testID="history-search-clear"
          >
            <CloseIcon color={colors.textMuted} />
          </WmsTouchable>
        ) : null}
      </View>
      {searching ? (
        <View aria-live="polite">
          <WmsText style={styles.count} testID="history-search-count">
            {_tn(
              '%d order found',
              '%d orders found',
              'Order history - search - number of orders found',
              matches,
            )}
          </WmsText>
          <WmsText style={styles.note}>
            {_t(
              'Exports still cover every order of the range.',
              'Order history - search - exports ignore the search',
            )}
          </WmsText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1 },
  clear: {
    width: 44,
    height: 44,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  count: { marginTop: 4, fontSize: 13, fontWeight: '700', color: colors.text },
  note: { fontSize: 13, color: colors.textMuted },
});
