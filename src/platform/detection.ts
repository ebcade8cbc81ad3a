import { Platform } from 'react-native';

/**
 * The one place outside the facilities that knows which platform runs. Screens and
 * widgets ask these flags instead of reading `Platform.OS` themselves.
 */
export const isWeb: boolean = Platform.OS === 'web';
export const isIOS: boolean = Platform.OS === 'ios';
export const isAndroid: boolean = Platform.OS === 'android';

/** Animations run on the native driver on phones; react-native-web has none and warns. */
export const useNativeAnimationDriver: boolean = !isWeb;
