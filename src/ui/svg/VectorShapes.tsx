// The vector shapes the app draws. Android draws them with react-native-svg; the browser build draws them with
// the page's own svg elements (VectorShapes.web.tsx). Both files end in .tsx: Metro tries every platform file of
// one extension before the next extension, so a VectorShapes.ts would win over VectorShapes.web.tsx on the web.
export { Circle, Line, Path, Polygon, Svg, SvgXml } from 'react-native-svg';
export type {
  CircleProps,
  LineProps,
  PathProps,
  PolygonProps,
  SvgProps,
  XmlProps,
} from 'react-native-svg';
