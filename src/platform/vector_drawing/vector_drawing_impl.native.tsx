// The SVG library's own components: the same elements the phone tests look for.
export { Circle, Path, default as Svg } from 'react-native-svg';
