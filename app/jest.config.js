const preset = require('jest-expo/jest-preset');

// Local dates in the tests are UTC's wherever they run; the workers take the zone from here.
process.env.TZ = 'UTC';

// The preset's Babel step, with dynamic imports (the lazily loaded pages) turned into requires Jest can run.
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, step]) =>
    Array.isArray(step) && step[0] === 'babel-jest'
      ? [
          pattern,
          [
            step[0],
            {
              ...step[1],
              plugins: [...(step[1].plugins ?? []), require.resolve('./test/import_as_require.js')],
            },
          ],
        ]
      : [pattern, step],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // Page tests talk to real local servers; on a busy machine the first render of a file alone can take seconds.
  testTimeout: 20_000,
  // React checks that an async act() was awaited in a microtask: faked, that check runs inside a timer advance and
  // warns of a missing await that is there.
  fakeTimers: { doNotFake: ['queueMicrotask'] },
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/doubles/svg.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-nitro-modules|react-native-mmkv|@shopify/flash-list))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
