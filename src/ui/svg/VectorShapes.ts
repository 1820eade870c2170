// The vector shapes the app draws. Android draws them with react-native-svg; the browser build has its own
// module (VectorShapes.web.tsx) that draws them with the page's own svg elements.
export { Circle, Line, Path, Polygon, Svg, SvgXml } from 'react-native-svg';
export type {
  CircleProps,
  LineProps,
  PathProps,
  PolygonProps,
  SvgProps,
  XmlProps,
} from 'react-native-svg';
