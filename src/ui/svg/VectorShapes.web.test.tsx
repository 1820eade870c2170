/*
 * Compares the markup of the browser's drawing components with exact strings, which fixes the
 * attribute names, their order and the inline CSS. Shapes are rendered directly and also through
 * views that use them, which get the same module by way of the mock. One test needs a live tree
 * instead of a string, since it follows an object's identity across redraws.
 */
import { render } from '@testing-library/react-native';
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet, type StyleProp } from 'react-native';

import { ConvexPainter } from '../convexBar/ConvexPainter';
import { SvgAsset } from '../views/SvgAsset';
import {
  Circle,
  Line,
  Path,
  placementCss,
  Polygon,
  Svg,
  SvgXml,
  type ShapePlacement,
} from './VectorShapes.web';

// The views that draw shapes, drawn with the browser's module as the web build draws them.
jest.mock('./VectorShapes', () => jest.requireActual('./VectorShapes.web'));

const html = renderToStaticMarkup;

describe('placementCss', () => {
  // The second row flattens to left 4 from the first entry and top -35 from the nested list. The
  // last two rows must give undefined, not an empty object.
  it.each<[string, StyleProp<ShapePlacement>, object | undefined]>([
    [
      'the absolute fill',
      StyleSheet.absoluteFill,
      { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
    ],
    [
      'a list, later entries winning, falsy ones skipped',
      [{ position: 'absolute', left: 4, top: 4 }, null, false, [{ top: -35 }]],
      { position: 'absolute', left: 4, top: -35 },
    ],
    [
      'a share of the parent',
      { position: 'absolute', left: '50%' },
      { position: 'absolute', left: '50%' },
    ],
    ['nothing', undefined, undefined],
    ['an empty list', [], undefined],
  ])('places by %s', (_what, style, css) => {
    expect(placementCss(style)).toEqual(css);
  });
});

describe('the shapes in the page', () => {
  it('writes their props as svg attributes, the test id as data-testid', () => {
    // React writes attributes in the order the props are spread, so reordering them here changes
    // the string. The path and the circle have no testID: their data-testid is undefined, and
    // React leaves such an attribute out.
    expect(
      html(
        <Svg width={24} height={20.5} viewBox="0 0 24 24" testID="box">
          <Path
            d="M4.5 12.5l5 5 10-11"
            fill="none"
            fillRule="evenodd"
            stroke="#6D5748FF"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            transform="translate(0 35)"
          />
          <Circle
            cx={12}
            cy={12}
            r={9}
            strokeDasharray="42 56"
            strokeDashoffset={2}
            opacity={0.5}
          />
          <Line x1={0} y1={1} x2={2} y2={3} stroke="#fff" testID="line" />
          <Polygon points="0,0 4,0 2,3" fill="#F2DFCEFF" testID="star-filled" />
        </Svg>,
      ),
    ).toBe(
      '<svg width="24" height="20.5" viewBox="0 0 24 24" data-testid="box">' +
        '<path d="M4.5 12.5l5 5 10-11" fill="none" fill-rule="evenodd" stroke="#6D5748FF" stroke-width="3"' +
        ' stroke-linecap="round" stroke-linejoin="round" transform="translate(0 35)"></path>' +
        '<circle cx="12" cy="12" r="9" stroke-dasharray="42 56" stroke-dashoffset="2" opacity="0.5"></circle>' +
        '<line x1="0" y1="1" x2="2" y2="3" stroke="#fff" data-testid="line"></line>' +
        '<polygon points="0,0 4,0 2,3" fill="#F2DFCEFF" data-testid="star-filled"></polygon></svg>',
    );
  });

  it('places the bar outline 35 above the bar, as an inline style', () => {
    const markup = html(
      <ConvexPainter width={360} height={65} p={0.5} rtl={false} color="#FFFFFFFF" />,
    );
    // The svg is 65 + 35 = 100 high and starts at -35; the translate moves the path down by the
    // same 35, so its y = 0 lands at the bar's top. Only the start and close of the path data are
    // matched, not the curve between them.
    expect(markup).toMatch(
      /^<svg width="360" height="100" style="position:absolute;left:0;top:-35px" data-testid="convex-painter"><path d="M0 0 L[^"]+ Z" fill="#FFFFFFFF" transform="translate\(0 35\)"><\/path><\/svg>$/,
    );
  });
});

describe('SvgXml in the page', () => {
  const xml =
    '<svg xmlns="http://www.w3.org/2000/svg" fill="currentColor" viewBox="0 0 16 16"><path d="M0 0h16v16z"/></svg>';

  it('writes the markup into a box of its size, tinted through the CSS colour, its root filling the box', () => {
    // The path stays self-closing because React inserts this text as it is, while a path it
    // renders itself gets a closing tag.
    expect(html(<SvgXml xml={xml} color="#F2DFCEFF" width={22} height={20} testID="icon" />)).toBe(
      '<div style="width:22px;height:20px;color:#F2DFCEFF;flex-shrink:0" data-testid="icon">' +
        '<svg width="100%" height="100%" style="display:block" xmlns="http://www.w3.org/2000/svg"' +
        ' fill="currentColor" viewBox="0 0 16 16"><path d="M0 0h16v16z"/></svg></div>',
    );
  });

  it('keeps its nodes when drawn again with the same markup, and only then', () => {
    // react-dom replaces the nodes whenever it is handed another markup object.
    const markupOf = () =>
      screen.UNSAFE_root.findByType('div').props.dangerouslySetInnerHTML as { __html: string };
    // markupOf closes over this constant, so it can run only after render has returned.
    const screen = render(<SvgXml xml={xml} color="#000" width={22} height={22} />);
    const first = markupOf();
    screen.rerender(<SvgXml xml={xml} color="#fff" width={24} height={24} />);
    // Colour and size changed but the markup text did not, so the memoised object must be the same
    // one, not merely an equal one.
    expect(markupOf()).toBe(first);
    screen.rerender(<SvgXml xml={xml.replace('16z', '8z')} color="#fff" width={24} height={24} />);
    expect(markupOf()).not.toBe(first);
    expect(markupOf().__html).toContain('M0 0h16v8z');
  });

  it('draws nothing without markup', () => {
    expect(html(<SvgXml xml={null} width={22} height={22} />)).toBe('');
  });

  it("sizes and tints an app icon: one side given makes it square, no tint keeps the icon's own colour", () => {
    // Keeps only the box's opening tag, so the icon's drawing does not matter here.
    const box = (markup: string) => markup.slice(0, markup.indexOf('>') + 1);
    expect(box(html(<SvgAsset path="assets/svg_icn/cart.svg" height={18} color="#123456" />))).toBe(
      '<div style="width:18px;height:18px;color:#123456;flex-shrink:0" data-testid="svg-assets/svg_icn/cart.svg">',
    );
    expect(box(html(<SvgAsset path="assets/svg_icn/cart.svg" testID="cart" />))).toBe(
      '<div style="width:24px;height:24px;color:#FFFFFF;flex-shrink:0" data-testid="cart">',
    );
  });
});
