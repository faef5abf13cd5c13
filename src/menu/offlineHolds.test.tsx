/*
 * Renders each menu editor, switches the shared connection status off and on again, and checks
 * that the buttons which change the menu follow it. While offline they are disabled and point to a
 * visible reason; back online the reason and the link to it are gone. The status and the menu
 * store are shared by all cases, so the hooks around each case put them back.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Shop } from '../core/records';
import { ApiResponseList } from '../core/transport';
import { connectionStatusStore } from '../notifications/connectionStatusStore';
import { setSession } from '../test/session';
import { ProductAllergiesAllergyPopup } from './allergies/ProductAllergiesAllergyPopup';
import { ProductCategoriesCategoryPopup } from './categories/ProductCategoriesCategoryPopup';
import type { MenuApi } from './menuApi';
import { startMenuSession } from './testing/menuSession';
import { menuStore } from './menuStore';
import { ShopProductTag, ToppingGroup } from './records';
import { ProductToppingsFooter } from './toppings/ProductToppingsFooter';
import { ProductToppingsToppingPopup } from './toppings/ProductToppingsToppingPopup';
import { ProductMenuWaitingTimePopup } from './waitingTime/ProductMenuWaitingTimePopup';

// Lets a view call the hook without a provider around it.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const REASON = 'This needs the internet connection.';

/**
 * A group that already exists, so its editor offers "Save changes" in the table below.
 */
const DIPS = new ToppingGroup({
  id: 12,
  name: 'Dips',
  min_to_choose: 0,
  max_to_choose: 1,
  toppings: [{ id: 21, name: 'Salsa', net_price: 0, tags: [] }],
});

/**
 * Both values change inside one act, so the views have rendered the new status before the next
 * expectation.
 */
const goOffline = (offline: boolean) =>
  act(() => {
    connectionStatusStore.offlineSince$.next(offline ? Date.now() : undefined);
    connectionStatusStore.isConnected$.next(!offline);
  });

let menuApi: MenuApi;
beforeEach(() => {
  // The spy below has to sit on the api of the session just started, so the session comes first.
  menuApi = startMenuSession().api;
  menuStore.reset();
  setSession({ shop: new Shop({ id: 101, category: 'restaurant' }) });
  jest
    .spyOn(menuApi, 'getMenuProductTags')
    .mockResolvedValue(new ApiResponseList(ShopProductTag, { shop_product_tags: [] }));
});
// A case that fails while offline would otherwise leave the next one offline too.
afterEach(() => {
  goOffline(false);
  jest.restoreAllMocks();
});

describe('offline, the actions that change the menu wait with their reason', () => {
  // Each row holds a function rather than an element, so the view is created inside its own test,
  // after beforeEach has set up the session.
  it.each<[string, () => ReactElement, string[]]>([
    [
      'the category editor',
      () => (
        <ProductCategoriesCategoryPopup visible category={null} categoryNames={[]} onClose={noop} />
      ),
      ['Add category'],
    ],
    [
      'the allergen editor',
      () => (
        <ProductAllergiesAllergyPopup visible allergen={null} allergenNames={[]} onClose={noop} />
      ),
      ['Add allergen'],
    ],
    [
      'the add-on group editor',
      () => <ProductToppingsToppingPopup visible group={DIPS} onClose={noop} />,
      ['Save changes'],
    ],
    [
      'the waiting time dialog',
      () => <ProductMenuWaitingTimePopup visible waitingTime={null} onClose={noop} />,
      ['Save'],
    ],
    [
      'the add-on group footer',
      () => <ProductToppingsFooter onRemove={noop} onDuplicate={noop} />,
      ['Remove', 'Duplicate'],
    ],
  ])('%s', async (_name, view, actions) => {
    render(view());
    // Lets what the view loads on mounting settle inside act before the connection changes.
    await act(async () => {});
    // Queried anew at each call, so the checks look at the buttons as last rendered.
    const buttons = () => actions.map((name) => screen.getByRole('button', { name }));

    goOffline(true);
    const reason = screen.getByText(REASON);
    const id = (reason.props as { nativeID?: string }).nativeID;
    // Checked first, so that the comparison with aria-describedby rests on a real id and not on a
    // missing one.
    expect(id).toEqual(expect.any(String));
    for (const button of buttons()) {
      expect(button).toBeDisabled();
      expect(button).toHaveProp('aria-describedby', id);
    }

    goOffline(false);
    expect(screen.queryByText(REASON)).toBeNull();
    for (const button of buttons()) {
      expect(button).toBeEnabled();
      expect(button).not.toHaveProp('aria-describedby');
    }
  });
});

function noop() {}
