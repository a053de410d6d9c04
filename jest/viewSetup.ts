/*
 * Puts the mocks that async storage and the safe-area library ship in place of the real modules
 * for view tests.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The `mock` prefix matters: babel-jest hoists this call above the imports and rejects factories
// using other imported names.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

process.env.ZARN_TEST_TIME_SCALE ??= '0.01';
