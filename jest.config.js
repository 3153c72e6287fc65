// Two projects in one run: screens under jest-expo (`*.test.tsx`), and services, the stand-in
// servers and other plain code under Node (`*.test.ts`), where the real `fetch` talks to real
// servers on 127.0.0.1 (jest-expo replaces `fetch` with a stub).
// The `@/` alias of tsconfig.json, for both projects.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// The console captured in every test (src/test/console_capture.ts).
const setupFilesAfterEnv = ['<rootDir>/src/test/console_capture.ts'];

module.exports = {
  // Every test's temporary files in one folder of the run's, removed when it ends.
  globalSetup: '<rootDir>/scripts/jest_scratch.js',
  // Compiling the Java and C checks, prebuilding and exporting take long on a busy machine.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/modules/**/*.test.tsx'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv,
      moduleNameMapper,
      testMatch: [
        '<rootDir>/release/**/*.test.ts',
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/modules/**/*.test.ts',
        '<rootDir>/native/**/*.test.ts',
        '<rootDir>/patches/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo routes `process.env.EXPO_PUBLIC_*` through this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
