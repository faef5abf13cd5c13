import { shopApi, signIn, startSandbox, type Harness } from '../testing/harness';
import { copyName } from './toppingGroups';

let sandbox: Harness;
let api: ReturnType<typeof shopApi>;

beforeAll(async () => {
  sandbox = await startSandbox();
  api = shopApi(sandbox.app, await signIn(sandbox.app), 101);
});
afterAll(() => sandbox.close());

type Topping = { id: number; name: string; net_price: number; tags: { id: number }[] };
type Group = {
  id: number;
  name: string;
  min_to_choose: number;
  max_to_choose: number | null;
  is_required: boolean;
  toppings: Topping[];
};

const groups = async () =>
  (await api.get('topping_groups')).json<{ topping_groups: Group[] }>().topping_groups;
const group = async (id: number) =>
  (await api.get(`topping_groups/${id}`)).json<{ topping_group: Group }>().topping_group;

async function createGroup(body: Record<string, unknown>) {
  const answer = await api.post('topping_groups', { topping_group: body });
  expect(answer.statusCode).toBe(201);
  return answer.json<{ topping_group: Group }>().topping_group;
}

describe('add-on groups', () => {
  it('lists the groups with their add-ons and the add-ons’ tags', async () => {
    const list = await groups();
    expect(list.map((g) => g.name)).toEqual(['Extra toppings', 'Pizza size', 'Dips']);
    expect(list[2]).toMatchObject({
      min_to_choose: 0,
      max_to_choose: null,
      is_required: false,
      toppings: [
        { name: 'Aioli', net_price: 0.75, tags: [{ caption: 'Eggs', category: 'allergy' }] },
        { name: 'Pesto', net_price: 0.75, tags: [{ caption: 'Lactose' }, { caption: 'Nuts' }] },
      ],
    });
    expect(await group(list[2]!.id)).toEqual(list[2]);
  });

  it('creates a group as the editor sends it; is_required follows the minimum', async () => {
    const created = await createGroup({
      name: 'Sauces',
      is_required: true,
      min_to_choose: 0,
      max_to_choose: null,
    });
    expect(created).toMatchObject({ name: 'Sauces', is_required: false, toppings: [] });
    expect((await groups()).at(-1)).toEqual(created);
  });

  it.each([
    ['no name', { min_to_choose: 0 }, 'name'],
    ['no minimum', { name: 'Sides' }, 'min_to_choose'],
    [
      'a maximum below the minimum',
      { name: 'Sides', min_to_choose: 3, max_to_choose: 2 },
      'max_to_choose',
    ],
    ['a maximum of 0', { name: 'Sides', min_to_choose: 0, max_to_choose: 0 }, 'max_to_choose'],
    ['a minimum that is no number', { name: 'Sides', min_to_choose: 'one' }, 'min_to_choose'],
    [
      'an add-on with a fee of 3 decimals',
      { name: 'Sides', min_to_choose: 0, toppings: [{ name: 'Fries', net_price: '2.555' }] },
      'toppings[0].net_price',
    ],
    [
      'an add-on with a tag of another shop',
      { name: 'Sides', min_to_choose: 0, toppings: [{ name: 'Fries', tag_ids: [9] }] },
      'tag_ids',
    ],
  ])('refuses %s', async (_case, body, field) => {
    const count = (await groups()).length;
    const answer = await api.post('topping_groups', { topping_group: body });
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toContain(field);
    expect(await groups()).toHaveLength(count);
  });

  it('saves a group with its add-ons the way the editor does, one request at a time', async () => {
    const created = await createGroup({ name: 'Breads', min_to_choose: 1, max_to_choose: 2 });
    const path = `topping_groups/${created.id}/toppings`;
    const focaccia = await api.post(path, {
      topping: { name: 'Focaccia', net_price: '2.5', tag_ids: [1] },
    });
    expect(focaccia.statusCode).toBe(201);
    const first = focaccia.json<{ topping: Topping }>().topping;
    expect(first).toMatchObject({ name: 'Focaccia', net_price: 2.5, tags: [{ id: 1 }] });
    const second = (
      await api.post(path, { topping: { name: 'Grissini', net_price: '0', tag_ids: [] } })
    ).json<{ topping: Topping }>().topping;

    const edited = await api.put(`${path}/${first.id}`, {
      topping: { name: 'Focaccia', net_price: '3', tag_ids: [] },
    });
    expect(edited.json<{ topping: Topping }>().topping).toMatchObject({ net_price: 3, tags: [] });
    expect((await api.delete(`${path}/${second.id}`)).json<{ topping: Topping }>().topping.id).toBe(
      second.id,
    );
    expect((await group(created.id)).toppings.map((t) => t.name)).toEqual(['Focaccia']);
    // An add-on is reached through its own group only.
    expect((await api.delete(`topping_groups/1/toppings/${first.id}`)).statusCode).toBe(404);
  });

  it('replaces the add-ons of a group sent with nested toppings', async () => {
    const dips = (await groups()).find((g) => g.name === 'Dips')!;
    const [aioli] = dips.toppings;
    const answer = await api.put(`topping_groups/${dips.id}`, {
      topping_group: {
        name: 'Dips & sauces',
        min_to_choose: 1,
        max_to_choose: 2,
        toppings: [
          { name: 'BBQ', net_price: '0.5' },
          { id: aioli!.id, name: 'Garlic aioli' },
        ],
      },
    });
    expect(answer.statusCode).toBe(200);
    const saved = answer.json<{ topping_group: Group }>().topping_group;
    expect(saved).toMatchObject({ name: 'Dips & sauces', is_required: true, max_to_choose: 2 });
    expect(saved.toppings.map((t) => [t.name, t.net_price])).toEqual([
      ['BBQ', 0.5],
      ['Garlic aioli', 0.75],
    ]);
    expect(saved.toppings[1]!.id).toBe(aioli!.id);
    const foreign = await api.put(`topping_groups/${dips.id}`, {
      topping_group: { toppings: [{ id: 1, name: 'Stolen' }] },
    });
    expect(foreign.statusCode).toBe(422);
    expect(await group(dips.id)).toEqual(saved);
  });

  it('duplicates a group with its add-ons and tags, linked to no product', async () => {
    const original = (await groups())[0]!;
    const answer = await api.get(`topping_groups/${original.id}/duplicate`);
    expect(answer.statusCode).toBe(201);
    const copy = answer.json<{ topping_group: Group }>().topping_group;
    expect(copy.id).not.toBe(original.id);
    expect(copy.name).toBe('Extra toppings (copy)');
    const strip = (g: Group) => g.toppings.map((t) => [t.name, t.net_price, t.tags]);
    expect(strip(copy)).toEqual(strip(original));
    type Product = { topping_groups: { id: number }[] };
    const { products } = (await api.get('products')).json<{ products: Product[] }>();
    expect(products.some((p) => p.topping_groups.some((g) => g.id === copy.id))).toBe(false);
    expect(copyName('x'.repeat(50))).toHaveLength(50);
  });

  it('unlinks a deleted group from products; past orders keep their add-ons', async () => {
    const size = (await groups()).find((g) => g.name === 'Pizza size')!;
    const placed = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/orders',
      payload: {
        email: 'restaurant@example.com',
        items: [{ product_id: 5, quantity: 1, topping_ids: [size.toppings[1]!.id] }],
      },
    });
    const orderId = placed.json<{ order: { id: number } }>().order.id;
    expect((await api.delete(`topping_groups/${size.id}`)).statusCode).toBe(200);
    type Product = { id: number; topping_groups: { id: number }[] };
    const pizza = (await api.get('products/5')).json<{ product: Product }>().product;
    expect(pizza.topping_groups.some((g) => g.id === size.id)).toBe(false);
    const order = (await api.get(`orders/${orderId}`)).json<{
      order: { order_items: { additional_info: { toppings: { name: string }[] } }[] };
    }>().order;
    expect(order.order_items[0]!.additional_info.toppings.map((t) => t.name)).toEqual(['Large']);
    expect((await api.get(`topping_groups/${size.id}`)).statusCode).toBe(404);
  });

  it('answers 404 for groups of other shops', async () => {
    // Group 4 is the first group of shop 102.
    for (const answer of [
      await api.get('topping_groups/4'),
      await api.get('topping_groups/4/duplicate'),
      await api.put('topping_groups/4', { topping_group: { name: 'Mine' } }),
      await api.post('topping_groups/4/toppings', { topping: { name: 'Mine' } }),
      await api.delete('topping_groups/4'),
    ]) {
      expect(answer.statusCode).toBe(404);
    }
  });
});
