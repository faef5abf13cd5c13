import type { ImageSourcePropType } from 'react-native';

import { OrderStatus } from '../../records';

export const STATUS_PICTURES = {
  placed: require('../../../../assets/IncomingOrders/placed.png') as ImageSourcePropType,
  preparing: require('../../../../assets/IncomingOrders/preparing.png') as ImageSourcePropType,
  ready: require('../../../../assets/IncomingOrders/readyForPickup.png') as ImageSourcePropType,
  neutral: require('../../../../assets/IncomingOrders/statusIcon.png') as ImageSourcePropType,
};

/** The picture at the row's right end; a flashing row shows the neutral one on its red. */
export function statusPicture(status: string, shining: boolean): ImageSourcePropType {
  switch (status) {
    case OrderStatus.new:
      return shining ? STATUS_PICTURES.neutral : STATUS_PICTURES.placed;
    case OrderStatus.inPreparation:
      return STATUS_PICTURES.preparing;
    case OrderStatus.ready:
      return STATUS_PICTURES.ready;
    default:
      return STATUS_PICTURES.neutral;
  }
}
