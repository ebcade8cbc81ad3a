// React Native's own web polyfills, installed the way InitializeCore installs them on a
// phone (react-native/src/private/setup/setUpDefaultReactNativeEnvironment.js), before
// Expo's runtime patches and replaces some of them. React Native's jest set-up stubs
// InitializeCore out, so without this file the phone tests would run on whatever Node
// left in place (see phone_environment.js, which has taken Node's versions away).
//
// Only the parts that need no native timers or bridge: Jest's timers stay in place, and
// error handling, the bridge and the developer tools are React Native's jest set-up's.

jest.requireActual('react-native/Libraries/Core/setUpGlobals');
jest.requireActual<{ default: () => void }>('react-native/src/private/setup/setUpDOM').default();
jest.requireActual('react-native/Libraries/Core/setUpXHR');
jest.requireActual('react-native/Libraries/Core/setUpAlert');
jest.requireActual('react-native/Libraries/Core/setUpNavigator');
