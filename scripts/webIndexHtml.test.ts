/*
 * Checks how an exported page is completed: font and script preloads, the server root's
 * preconnect, the shared bundle's meta tag and the first frame's script. Most cases pass small
 * strings to completeIndexHtml and look for tags in the page it returns, so they need no files.
 * The last case runs completeExportedIndexHtml on a temporary folder, because moving and hashing
 * the script happens on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { completeExportedIndexHtml, completeIndexHtml } from './webIndexHtml';

/**
 * The licence text stands for the other files a fonts folder holds; a face matches only a name
 * that starts with the face and a dot and ends in .woff2.
 */
const FONTS = [
  'Outfit_400Regular.0123abcd.woff2',
  'MaterialIcons.89ef.woff2',
  'Outfit-LICENSE.txt',
];
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const ENTRY = '/_expo/static/js/web/index-b3cd.js';
/**
 * The two spaces between the faces check that the list is split on any run of whitespace. The
 * script tags touch because the replacement takes one unbroken run of them.
 */
const PAGE = [
  '<head>',
  '<!-- preload-fonts: Outfit_400Regular  MaterialIcons -->',
  '<!-- preconnect-server-root -->',
  '</head>',
  `<body><div id="first-frame"></div><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script></body>`,
].join('\n');

/** The scripts that the first frame's script of a page runs. */
function firstFrameScripts(page: string): string[] {
  // Finds the tag only under the default, unhashed address. Without a tag the split gives one
  // empty string, which the filter drops, so the result is an empty list.
  const tag = /<script src="\/first-frame\.js"([^>]*)><\/script>/.exec(page)?.[1] ?? '';
  return (/data-scripts="([^"]*)"/.exec(tag)?.[1] ?? '').split(' ').filter(Boolean);
}

describe('completeIndexHtml', () => {
  it('preloads each face named by the template from its hashed file', () => {
    const page = completeIndexHtml(PAGE, FONTS, undefined);
    expect(page).toContain(
      '<link rel="preload" href="/assets/assets/fonts/web/Outfit_400Regular.0123abcd.woff2" as="font" type="font/woff2" crossorigin fetchpriority="low" />',
    );
    expect(page).toContain('href="/assets/assets/fonts/web/MaterialIcons.89ef.woff2"');
    // The preconnect marker must go too, though no server root is given here: it is replaced by an
    // empty string.
    expect(page).not.toContain('<!--');
  });

  it("preloads the page's scripts and hands them to the first frame's script, in order", () => {
    const page = completeIndexHtml(PAGE, FONTS, undefined);
    expect(firstFrameScripts(page)).toEqual([RUNTIME, ENTRY]);
    // The downloads start with the page; nothing else runs them.
    for (const src of [RUNTIME, ENTRY]) {
      expect(page).toContain(
        `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`,
      );
      expect(page).not.toContain(`<script src="${src}"`);
    }
    expect(page.indexOf('first-frame.js')).toBeGreaterThan(page.indexOf('<div id="root">'));
    // A page without the first frame keeps its scripts.
    const bare = completeIndexHtml(
      PAGE.replace('<div id="first-frame"></div>', ''),
      FONTS,
      undefined,
    );
    expect(bare).toContain(`<script src="${ENTRY}" defer></script>`);
    expect(bare).not.toContain('first-frame.js');
  });

  // Only the origin counts: the path /base/ of the second root must not reach the link.
  it.each([
    ['no server root: the page origin', undefined, ''],
    ['a server root', 'https://shop.example.com/base/', 'https://shop.example.com'],
  ])('preconnects for %s', (_case, root, origin) => {
    const page = completeIndexHtml(PAGE, FONTS, root);
    const links = page.match(/<link rel="preconnect" href="([^"]+)"/g) ?? [];
    expect(links).toEqual(origin ? [`<link rel="preconnect" href="${origin}"`] : []);
  });

  // The fonts are resolved before the server root is parsed, so the second case needs a page whose
  // faces all exist to reach its own error.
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

  it('takes the shared bundle out of the start and names it for the app', () => {
    // The name needs a hexadecimal hash, as the pattern for the shared bundle accepts nothing else
    // after "__common-".
    const common = '/_expo/static/js/web/__common-0c8898edea189bc62cc09caadfd70574.js';
    const entry =
      '<script src="/_expo/static/js/web/index-b3cd2745d012979edd3db82c1f81ed9f.js" defer></script>';
    const html = `<head></head><body><div id="first-frame"></div><script src="${common}" defer></script>${entry}</body>`;
    const page = completeIndexHtml(html, FONTS, undefined);
    expect(page).not.toContain(`src="${common}"`);
    // The bundle is removed before the remaining scripts are gathered, so it gets no preload link
    // either.
    expect(page).not.toContain(`href="${common}"`);
    expect(firstFrameScripts(page)).toEqual([
      '/_expo/static/js/web/index-b3cd2745d012979edd3db82c1f81ed9f.js',
    ]);
    expect(page).toContain(`<meta name="crumbly-shared-bundle" content="${common}" />\n</head>`);
    // A page without one is left as it is.
    expect(completeIndexHtml(`<head></head><body>${entry}</body>`, FONTS, undefined)).not.toContain(
      'crumbly-shared-bundle',
    );
  });

  it("puts the export's first frame script beside the bundles with a hashed name, which the page names", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-export-'));
    try {
      // This export has no fonts folder, so its font list is empty and any face named by the
      // marker would throw.
      fs.writeFileSync(path.join(dir, 'index.html'), PAGE.replace(/<!-- preload-fonts[^>]*>/, ''));
      fs.writeFileSync(path.join(dir, 'first-frame.js'), '// start');
      const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
      // The folder must exist first, since the rename that moves the script does not create it.
      fs.mkdirSync(bundles, { recursive: true });
      completeExportedIndexHtml(dir, undefined);
      expect(fs.existsSync(path.join(dir, 'first-frame.js'))).toBe(false);
      // The folder started empty, so its first entry is the moved script.
      const [name] = fs.readdirSync(bundles);
      expect(name).toMatch(/^first-frame-[0-9a-f]{32}\.js$/);
      expect(fs.readFileSync(path.join(bundles, name), 'utf8')).toBe('// start');
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
        `<script src="/_expo/static/js/web/${name}" data-scripts="${RUNTIME} ${ENTRY}" defer></script>`,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
