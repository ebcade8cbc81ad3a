// The SVG library's own components: the same elements the phone tests look for.
export { Circle, Ellipse, G, Path, Polygon, default as Svg } from 'react-native-svg';
