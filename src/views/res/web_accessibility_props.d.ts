import 'react-native';

// Attributes that react-native-web passes on to the DOM element; the phones ignore them.
declare module 'react-native' {
  interface AccessibilityProps {
    /** The language of the element's text, so a screen reader picks the matching voice. */
    lang?: string | undefined;
    /** The nativeID of the element that describes this one. */
    'aria-describedby'?: string | undefined;
    /** Out of reach for focus, pointer and assistive technology. */
    inert?: boolean | undefined;
  }
}
