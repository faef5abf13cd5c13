// Start-up. Number formatting: Hermes and browsers ship Intl with its CLDR data, so the English
// data the price formatting falls back to are already present; nothing to load first.
import './src/chunkLoader';
import { APP } from './src/core/config';
import { AppRoot } from './src/AppRoot';
import { rootRegistry } from './src/platform/appRegistry';
import { registerBackgroundHandler } from './src/wiring';

rootRegistry.registerRoot(APP.name, AppRoot);
registerBackgroundHandler();
