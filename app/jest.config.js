const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?|@expo-google-fonts|expo-.*|@react-navigation|react-navigation|react-native-.*|@native-html|@jsamr|mobx|mobx-react-lite|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|lottie-react-native|yoga-layout)(/|$))',
];

const common = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/queryCache.ts'],
  clearMocks: true,
  // The elements' single modules, as the bundler's settings name them (metro.config.js).
  moduleNameMapper: {
    '^quirlo:elements/(.*)$': '<rootDir>/../node_modules/@react-navigation/elements/lib/module/$1',
    // The app's own modules by their place under src/, as the tsconfig's paths name them.
    '^@/(.*)$': '<rootDir>/src/$1',
    // Files the bundler ships as assets: a module number stands in, as the bundler's own would.
    '\\.pdfjs$': '<rootDir>/jest/assetModule.js',
  },
};

module.exports = {
  // A guard against a hung test, not a timing: a loaded machine transforms a heavy suite slowly.
  testTimeout: 20_000,
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
