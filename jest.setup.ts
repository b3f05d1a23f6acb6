import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage's own in-memory mock stands in for the phone's store in every app test.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
