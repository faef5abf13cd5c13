import type { PaymentMethodType, WorkplaceConfig } from '../core/records';
import { offeredMethods, toggledMethod } from './payments';

const config = (on_pickup: unknown): WorkplaceConfig =>
  ({ core: { available_payment_modes_for_marketplace: { on_pickup } } }) as WorkplaceConfig;

describe('offeredMethods', () => {
  it.each([
    ['a repeated method once', config(['manual', 'card', 'manual']), ['manual', 'card']],
    ['card twice as one row', config(['card', 'card']), ['card']],
    ['first-seen order', config(['card', 'manual', 'card']), ['card', 'manual']],
    ['nothing for an empty list', config([]), []],
    ['nothing for a missing list', { core: {} }, []],
    ['nothing for a list that is not one', config('card'), []],
    ['nothing without a configuration', undefined, []],
  ])('gives %s', (_case, given, expected) => {
    expect(offeredMethods(given)).toEqual(expected);
  });
});

describe('toggledMethod', () => {
  it.each<[string, PaymentMethodType[], PaymentMethodType, PaymentMethodType[]]>([
    ['ticking appends after the chosen ones', ['card'], 'manual', ['card', 'manual']],
    ['ticking into an empty list', [], 'card', ['card']],
    ['unticking removes it', ['manual', 'card'], 'manual', ['card']],
    [
      'unticking a method listed twice removes both',
      ['card', 'manual', 'card'],
      'card',
      ['manual'],
    ],
    ['ticking drops repeats of the others', ['manual', 'manual'], 'card', ['manual', 'card']],
  ])('%s', (_case, chosen, method, expected) => {
    const before = [...chosen];
    expect(toggledMethod(chosen, method)).toEqual(expected);
    expect(chosen).toEqual(before);
  });
});
