import { AppRegistry } from 'react-native';

import type { RootRegistry } from './types';

export const rootRegistry = {
  registerRoot: (name, component) => AppRegistry.registerComponent(name, () => component),
} satisfies RootRegistry;
