// The vector drawing pieces the app uses, as one bundle of its own (see svgKit.ts).
export { default as Svg, Circle, Defs, Line, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
