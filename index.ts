// Start-up. Number formatting: Hermes and browsers ship Intl with its CLDR data, so the English
// data the price formatting falls back to are already present; nothing to load first.
import { APP } from './src/core/config';
import { AppRoot } from './src/AppRoot';
import { rootRegistry } from './src/platform/appRegistry';
import { registerBackgroundHandler, wireServices } from './src/wiring';

// The loader of split bundles that `import()` (the lazily loaded signed-in app) needs; importing
// `expo` would install it, but the app never does. Required: its sources do not type-check
// under our compiler settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- side effect only
require('expo/src/async-require');

wireServices();
rootRegistry.registerRoot(APP.name, AppRoot);
registerBackgroundHandler();
