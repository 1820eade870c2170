import { completeIndexHtml } from './webIndexHtml';

const FONTS = [
  'Outfit_400Regular.0123abcd.woff2',
  'MaterialIcons.89ef.woff2',
  'Outfit-LICENSE.txt',
];
const PAGE = [
  '<head>',
  '<!-- preload-fonts: Outfit_400Regular  MaterialIcons -->',
  '<!-- preconnect-server-root -->',
  '</head>',
].join('\n');

describe('completeIndexHtml', () => {
  it('preloads each face named by the template from its hashed file', () => {
    const page = completeIndexHtml(PAGE, FONTS, undefined);
    expect(page).toContain(
      '<link rel="preload" href="/assets/assets/fonts/web/Outfit_400Regular.0123abcd.woff2" as="font" type="font/woff2" crossorigin />',
    );
    expect(page).toContain('href="/assets/assets/fonts/web/MaterialIcons.89ef.woff2"');
    expect(page).not.toContain('<!--');
  });

  it.each([
    ['no server root: the page origin', undefined, ''],
    ['a server root', 'https://shop.example.com/base/', 'https://shop.example.com'],
  ])('preconnects for %s', (_case, root, origin) => {
    const page = completeIndexHtml(PAGE, FONTS, root);
    const links = page.match(/<link rel="preconnect" href="([^"]+)"/g) ?? [];
    expect(links).toEqual(origin ? [`<link rel="preconnect" href="${origin}"`] : []);
  });

  it.each([
    [
      'a face the export lacks',
      '<!-- preload-fonts: Outfit_900Black -->',
      undefined,
      /Outfit_900Black/,
    ],
    ['a server root that is no address', PAGE, 'shop', /not an address/],
  ])('refuses %s', (_case, html, root, message) => {
    expect(() => completeIndexHtml(html, FONTS, root)).toThrow(message);
  });
});
