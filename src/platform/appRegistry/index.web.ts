import { AppRegistry } from 'react-native';

import type { RootRegistry } from './types';

export const rootRegistry = {
  // No native host starts the app in a browser: mount it on the page's root element.
  registerRoot(name, component) {
    AppRegistry.registerComponent(name, () => component);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
} satisfies RootRegistry;
