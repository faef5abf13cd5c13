import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WmsActivityIndicator } from '../ui/WmsActivityIndicator';
import { colors } from '../ui/theme';

/** A spinner in place of an area whose code is still on its way. */
export function LazyArea({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <WmsActivityIndicator />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
