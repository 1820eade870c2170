// Completes the web export's page: the template's `<!-- preload-fonts: <face> ... -->` becomes one preload link
// per face, to its hashed file in the export; the page's scripts become preload links where they stood, run by the
// first frame's own script (public/first-frame.js) once the first frame is on screen (a page without a first
// frame keeps its scripts). `<!-- preconnect-server-root -->` becomes a preconnect to the build's server root when that is another
// origin than the page's (EXPO_PUBLIC_SERVER_ROOT; unset, the page's own). The bundle of the modules that the
// lazily loaded screens share (Expo's `__common` chunk, which the first screen never runs) leaves the page's
// scripts: a `crumbly-shared-bundle` meta names it, and the app loads it before the first of those screens
// (src/platform/sharedBundle.web.ts).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const FONTS_DIR = path.join('assets', 'assets', 'fonts', 'web');
const PRELOAD_FONTS = /<!-- preload-fonts: ([^>]*?) -->/;
const PRECONNECT = '<!-- preconnect-server-root -->';
const COMMON_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const SCRIPTS = /(?:<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>)+/;
const SCRIPT_SRC = /<script src="([^"]+)"/g;
/** The first frame's script, from public/ (the export puts it beside the bundles, with a hashed name). */
const FIRST_FRAME_SCRIPT = 'first-frame.js';
const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * @param {string} html the exported page
 * @param {string[]} fontFiles the names of the export's font files (`<face>.<hash>.woff2`)
 * @param {string | undefined} serverRoot the build's server root
 * @param {string} firstFrameScript the address of the first frame's script
 * @returns {string}
 */
function completeIndexHtml(
  html,
  fontFiles,
  serverRoot,
  firstFrameScript = `/${FIRST_FRAME_SCRIPT}`,
) {
  let page = html.replace(PRELOAD_FONTS, (_marker, faces) =>
    faces
      .trim()
      .split(/\s+/)
      .map((face) => {
        const file = fontFiles.find(
          (name) => name.startsWith(`${face}.`) && name.endsWith('.woff2'),
        );
        if (!file) throw new Error(`The export has no font file of the face ${face}`);
        return `<link rel="preload" href="/${FONTS_DIR.split(path.sep).join('/')}/${file}" as="font" type="font/woff2" crossorigin fetchpriority="low" />`;
      })
      .join('\n    '),
  );
  let origin = '';
  if (serverRoot) {
    try {
      origin = new URL(serverRoot).origin;
    } catch {
      throw new Error(`EXPO_PUBLIC_SERVER_ROOT is not an address: ${serverRoot}`);
    }
  }
  page = page.replace(
    PRECONNECT,
    origin ? `<link rel="preconnect" href="${origin}" crossorigin />` : '',
  );
  const common = COMMON_SCRIPT.exec(page);
  if (common) {
    page = page
      .replace(common[0], '')
      .replace('</head>', `<meta name="crumbly-shared-bundle" content="${common[1]}" />\n</head>`);
  }
  // A page without the first frame (the bench's floor app) keeps its scripts.
  if (!html.includes('<div id="first-frame"')) return page;
  return page.replace(SCRIPTS, (tags) => {
    const scripts = [...tags.matchAll(SCRIPT_SRC)].map((match) => match[1]);
    const preloads = scripts.map(
      (src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`,
    );
    return [
      ...preloads,
      `<script src="${firstFrameScript}" data-scripts="${scripts.join(' ')}" defer></script>`,
    ].join('');
  });
}

/**
 * Completes `<dir>/index.html` in place.
 * @param {string} dir the export
 * @param {string | undefined} serverRoot
 */
function completeExportedIndexHtml(dir, serverRoot) {
  const file = path.join(dir, 'index.html');
  const fontsDir = path.join(dir, FONTS_DIR);
  const fontFiles = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
  const script = path.join(dir, FIRST_FRAME_SCRIPT);
  let scriptPath;
  if (fs.existsSync(script)) {
    // Beside the bundles, with a hashed name like theirs.
    const hash = crypto.createHash('md5').update(fs.readFileSync(script)).digest('hex');
    const name = `${SCRIPTS_DIR}/${FIRST_FRAME_SCRIPT.replace(/\.js$/, `-${hash}.js`)}`;
    fs.renameSync(script, path.join(dir, ...name.split('/')));
    scriptPath = `/${name}`;
  }
  fs.writeFileSync(
    file,
    completeIndexHtml(fs.readFileSync(file, 'utf8'), fontFiles, serverRoot, scriptPath),
  );
}

module.exports = { completeIndexHtml, completeExportedIndexHtml };
