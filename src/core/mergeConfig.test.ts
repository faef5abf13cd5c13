import { mergeDeep } from './mergeConfig';

describe('mergeDeep', () => {
  it('merges records at every depth, joins lists global-first, replaces plain values', () => {
    const global = {
      core: {
        available_payment_modes_for_marketplace: { on_pickup: ['card'], instant: ['card'] },
        currency: 'eur',
        nested: { a: 1, b: { c: 2 } },
      },
      only_global: true,
    };
    const location = {
      core: {
        available_payment_modes_for_marketplace: { on_pickup: ['card', 'manual'] },
        currency: 'dkk',
        nested: { b: { d: 3 } },
      },
      only_location: [1],
    };
    expect(mergeDeep(global, location)).toEqual({
      core: {
        available_payment_modes_for_marketplace: {
          on_pickup: ['card', 'card', 'manual'],
          instant: ['card'],
        },
        currency: 'dkk',
        nested: { a: 1, b: { c: 2, d: 3 } },
      },
      only_global: true,
      only_location: [1],
    });
    expect(global.core.available_payment_modes_for_marketplace.on_pickup).toEqual(['card']);
  });

  it.each([
    [{ a: [1] }, { a: 'x' }, { a: 'x' }],
    [{ a: { b: 1 } }, { a: null }, { a: null }],
    [{ a: 1 }, { a: { b: 1 } }, { a: { b: 1 } }],
  ])('%j with %j → %j', (base, overlay, expected) => {
    expect(mergeDeep(base, overlay)).toEqual(expected);
  });

  it('keeps a "__proto__" member from JSON as data', () => {
    const merged = mergeDeep({}, JSON.parse('{"__proto__": {"polluted": true}}')) as Record<
      string,
      unknown
    >;
    expect(merged.polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
