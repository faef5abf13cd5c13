/**
 * The app under the React Native preset for iOS, the device adapters once more under the one for
 * Android (each preset resolves `.ios` / `.android` / `.native` files like Metro); the sandbox, the
 * scripts and the app-against-sandbox integration tests under plain Node.
 */
const nodeProject = (name, roots, testMatch = ['**/*.test.ts']) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  testMatch,
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // ES-module-only packages: expo/virtual (EXPO_PUBLIC_ settings), and cookie and
  // content-disposition under Fastify's inject and static files.
  transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|cookie|content-disposition)/)'],
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.integration\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src/platform', '<rootDir>/src/notifications'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.ios\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    nodeProject('sandbox', ['<rootDir>/sandbox']),
    nodeProject('scripts', ['<rootDir>/scripts']),
    {
      ...nodeProject('integration', ['<rootDir>/src'], ['**/*.integration.test.ts']),
      // The browser adapters: Node has fetch and FormData like a browser.
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
    },
  ],
};
