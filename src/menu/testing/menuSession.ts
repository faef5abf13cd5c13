import { createMenuApi, type MenuApi } from '../menuApi';
import { menuStore } from '../menuStore';
import { fakeScope } from './fakeMenu';

let current: ReturnType<typeof fakeScope> | undefined;

/**
 * Signs the app's menu store in for shop 101, ending the session of the test before: its
 * requests go through a real request module, whose methods the test spies on.
 */
export function startMenuSession(shopId = 101): {
  api: MenuApi;
  scope: ReturnType<typeof fakeScope>;
} {
  current?.end();
  const scope = fakeScope();
  const api = createMenuApi(scope.client, shopId);
  menuStore.start({ scope, shopId }, api);
  current = scope;
  return { api, scope };
}
