import 'react-native-gesture-handler/jestSetup';

require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The first render of a screen loads navigation and its native shims; beside the Node project's workers on a
// busy machine that alone can pass jest's 5 s default.
jest.setTimeout(30000);
