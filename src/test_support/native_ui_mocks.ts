// The gesture, animation, worklet and safe-area libraries have no native part under
// Jest: import this first in a test that draws a side menu or the whole app.
import 'react-native-gesture-handler/jestSetup';
// Library warnings that concern no code of ours stay off the console.
import './known_library_warnings';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
