// The loader of split bundles that `import()` needs (the signed-in app, the catalogues);
// importing `expo` would install it, but the app never does. Imported first by index.ts: the
// device language's catalogue is asked for while the modules are still being set up.
// Required: its sources do not type-check under our compiler settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- side effect only
require('expo/src/async-require');
