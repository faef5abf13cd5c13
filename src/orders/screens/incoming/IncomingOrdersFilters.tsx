import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { WmsToggleButton } from '../../../ui';
import type { IncomingFilterStatus } from '../../incomingOrdersStore';
import { MetaOrderStatus, OrderStatus } from '../../records';

type IncomingOrdersFiltersProps = {
  status: IncomingFilterStatus;
  numberOfNewOrders: number;
  /** "In preparation" exists only in restaurants. */
  isRestaurant: boolean;
  onFilter: (status: IncomingFilterStatus) => void;
};

type Filter = { status: IncomingFilterStatus; text: string; badge?: number };

function IncomingOrdersFiltersView({
  status,
  numberOfNewOrders,
  isRestaurant,
  onFilter,
}: IncomingOrdersFiltersProps) {
  const filters: Filter[] = [
    { status: MetaOrderStatus.inProgress, text: _t('All', 'Incoming orders - filter') },
    {
      status: OrderStatus.new,
      text: _t('New orders', 'Incoming orders - filter'),
      badge: numberOfNewOrders,
    },
    ...(isRestaurant
      ? [
          {
            status: OrderStatus.inPreparation,
            text: _t('In preparation', 'Incoming orders - filter'),
          },
        ]
      : []),
    { status: OrderStatus.ready, text: _t('Ready for pickup', 'Incoming orders - filter') },
  ];
  return (
    <View style={styles.row} accessibilityRole="toolbar" testID="incoming-filters">
      {filters.map((filter) => (
        <WmsToggleButton
          key={filter.status}
          text={filter.text}
          selected={filter.status === status}
          badgeNumber={filter.badge}
          // Pressing the selected filter loads it again.
          onChange={() => onFilter(filter.status)}
          style={styles.filter}
          testID={`filter-${filter.status}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  filter: { marginRight: 12, minWidth: 96 },
});

/** Drawn again only when its props change, not on every record of the store. */
export const IncomingOrdersFilters = memo(IncomingOrdersFiltersView);
