/**
 * The app under the React Native preset for iOS, the device adapters once more under the one for
 * Android (each preset resolves `.ios` / `.android` / `.native` files like Metro); the sandbox, the
 * scripts and the app-against-sandbox integration tests under plain Node.
 */
// notifee's own Jest mock is an ES module: transformed like the React Native packages.
const deviceProject = (platform, fields) => {
  const preset = `jest-expo/${platform}`;
  const { transformIgnorePatterns } = require(`${preset}/jest-preset`);
  return {
    preset,
    setupFiles: ['<rootDir>/jest.setup.js'],
    transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
      pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@notifee|'),
    ),
    ...fields,
  };
};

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
    deviceProject('ios', {
      displayName: 'app',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.integration\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
    }),
    deviceProject('android', {
      displayName: 'android',
      roots: ['<rootDir>/src'],
      testMatch: [
        '<rootDir>/src/platform/**/*.test.ts?(x)',
        '<rootDir>/src/notifications/**/*.test.ts?(x)',
        '<rootDir>/src/**/*.android.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.ios\\.test\\.tsx?$'],
    }),
    nodeProject('sandbox', ['<rootDir>/sandbox']),
    nodeProject('scripts', ['<rootDir>/scripts']),
    {
      ...nodeProject('integration', ['<rootDir>/src'], ['**/*.integration.test.ts']),
      // The browser adapters: Node has fetch and FormData like a browser.
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
    },
  ],
};
