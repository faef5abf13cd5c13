import { ApiResponseObject } from '../../core/transport';
import type { ToppingGroupValues, ToppingValues } from '../forms';
import { ToppingGroup } from '../records';

type WithId = { id: number };

export const savedGroup = (group: object) =>
  new ApiResponseObject(ToppingGroup, { topping_group: group });

/** The add-on group writes of the menu API, every one accepted; new add-ons get ids from 500. */
export function toppingApiFakes() {
  let nextToppingId = 500;
  return {
    postMenuToppingsGroup: jest.fn((values: ToppingGroupValues) =>
      Promise.resolve(savedGroup({ id: 90, name: values.name, toppings: [] })),
    ),
    putMenuToppingsGroup: jest.fn((values: ToppingGroupValues & WithId) =>
      Promise.resolve(savedGroup({ id: values.id, name: values.name })),
    ),
    deleteToppingsGroup: jest.fn((_groupId: number) => Promise.resolve<unknown>({})),
    duplicateToppingsGroup: jest.fn((_groupId: number) => Promise.resolve<unknown>({})),
    postMenuTopping: jest.fn((_groupId: number, topping: ToppingValues) =>
      Promise.resolve<unknown>({ topping: { name: topping.name, id: nextToppingId++ } }),
    ),
    putMenuTopping: jest.fn((_groupId: number, topping: ToppingValues & WithId) =>
      Promise.resolve<unknown>({ topping: { name: topping.name, id: topping.id } }),
    ),
    deleteTopping: jest.fn((_groupId: number, _toppingId: number) => Promise.resolve<unknown>({})),
  };
}
