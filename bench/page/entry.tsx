// The bench page: one list of the order screens, chosen by the address's hash, with the data
// already in memory. `bench/run.ts` bundles it, opens it in Chromium and scrolls it.
import { AppRegistry, StyleSheet, View } from 'react-native';

import { OrderHistoryList } from '../../src/orders/screens/history/OrderHistoryList';
import { IncomingOrdersList } from '../../src/orders/screens/incoming/IncomingOrdersList';
import { colors } from '../../src/ui';
import { scrollAndMeasure } from '../measure';
import { historyOrders, incomingOrders, signInBenchShop } from './fixtures';
import { FlatHistoryList, FlatIncomingList } from './flatVariants';

const ignore = () => undefined;

/** The app's lists (FlashList) and their FlatList alternatives. */
function Scenario({ name }: { name: string }) {
  switch (name) {
    case 'incoming-flashlist':
      return (
        <View style={styles.third}>
          <IncomingOrdersList
            orders={incomingOrders()}
            selectedOrderId={1}
            lastPushedOrderId={undefined}
            hasReachedLastPage={false}
            onSelect={ignore}
            onRefresh={ignore}
            onScrollToEnd={ignore}
          />
        </View>
      );
    case 'incoming-flatlist':
      return (
        <View style={styles.third}>
          <FlatIncomingList orders={incomingOrders()} />
        </View>
      );
    case 'history-flashlist':
      return (
        <OrderHistoryList
          orders={historyOrders()}
          allSelected={false}
          onPress={ignore}
          bottomSpace={16}
        />
      );
    case 'history-flatlist':
      return <FlatHistoryList orders={historyOrders()} />;
    default:
      return null;
  }
}

function BenchPage() {
  return (
    <View style={styles.screen}>
      <Scenario name={window.location.hash.slice(1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  third: { width: '33.333%', height: '100%' },
});

window.scrollAndMeasure = scrollAndMeasure;

signInBenchShop();
AppRegistry.registerComponent('bench', () => BenchPage);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
