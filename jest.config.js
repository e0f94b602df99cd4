// Two projects: the app under jest-expo, the development server under plain Node.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-tab-view',
  'react-native-pager-view',
  '@material/material-color-utilities',
  'color',
  'lossless-json',
];

// import() stays for Metro, which splits the web bundle there; under jest it becomes a require.
const [babelJest, expoBabelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  // A clean checkout has no transform cache: the first render of a screen file then compiles most
  // of React Native, which can outlast the default 5 s.
  testTimeout: 20_000,
  // A worker that ends with a large heap (a screen fuzz file leaves 300-600 MB) needs longer than jest's
  // fixed half second to tear it down, and is then force-killed; one recycled after such a file ends
  // quickly. Nothing is left running: each worker reaches its exit at once, the heap only takes long.
  workerIdleMemoryLimit: '250MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/test_support/jest_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test_support/jest_after_env.ts'],
      transform: {
        '\\.[jt]sx?$': [babelJest, { ...expoBabelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
      },
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|${esmPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // With the development scripts: they run under Node too.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // The same Babel preset as the app, so that the contract test can load the app's client too.
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] }],
      },
    },
  ],
};
