/** Three projects: the app under the React Native preset, the sandbox and the scripts under plain Node. */
const nodeProject = (name, roots) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    nodeProject('sandbox', ['<rootDir>/sandbox']),
    nodeProject('scripts', ['<rootDir>/scripts']),
  ],
};
