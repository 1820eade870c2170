import { SvgXml } from '../svg/VectorShapes';

import { svgAssets } from '../theme/svgAssets';

export type SvgAssetProps = {
  /** Asset path, such as "assets/svg_icn/home.svg". */
  path: string;
  /** Tint over the whole icon (source-in); without it the icon keeps its own colour. */
  color?: string;
  width?: number;
  height?: number;
  testID?: string;
};

const DEFAULT_SIZE = 24;

/** Draws one of the app's SVG icons; an unknown path draws nothing and says so on the console. */
export function SvgAsset({ path, color, width, height, testID }: SvgAssetProps) {
  const template = svgAssets[path];
  if (!template) {
    console.warn(`No SVG asset at ${path}`);
    return null;
  }
  const w = width ?? height ?? DEFAULT_SIZE;
  const h = height ?? width ?? DEFAULT_SIZE;
  return (
    <SvgXml
      xml={template.xml}
      color={color ?? template.color}
      width={w}
      height={h}
      testID={testID ?? `svg-${path}`}
    />
  );
}
