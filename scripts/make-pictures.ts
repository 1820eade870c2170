// Draws the app's bundled pictures as SVG and renders them to PNG with sharp:
// `npx tsx scripts/make-pictures.ts` writes assets/image/login_background.png, profile.png and silhouette.png,
// and login_background.jpg: the welcome picture at phone size for the web build, which downloads it at start.
import { join } from 'node:path';

import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the working directory doesn't matter. The folder must
 * already exist, since sharp doesn't create it.
 */
const OUT = join(__dirname, '../assets/image');

/**
 * CREAM and BROWN colour the profile placeholder as well as the background, so changing either one
 * alters both pictures.
 */
const BROWN = '#6D5748';
const CREAM = '#F2DFCE';
const CRUST = '#C58B52';
const CRUST_DARK = '#8E5B33';

/** A pseudo-random sequence with a fixed seed, so the picture is the same on every run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // A linear congruential step that keeps the state below 2147483648, so the result is at least
    // 0 and below 1. Seed 7 gives 1282168116 first, which is about 0.597. The state belongs to the
    // returned function, so each seeded() call starts its own sequence.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function bokeh(width: number, height: number): string {
  const random = seeded(7);
  return Array.from({ length: 26 }, () => {
    // Every circle takes four draws in a fixed order: radius, x, y, opacity. Adding, removing or
    // swapping a draw changes the circles after it too. The first draw, 0.597, gives a radius of
    // about 62.
    const r = 20 + random() * 70;
    const x = random() * width;
    const y = random() * height * 0.55;
    // The glow gradient is defined in loginBackground's defs, so these circles only draw properly
    // inside that SVG.
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="url(#glow)" opacity="${(0.25 + random() * 0.5).toFixed(2)}"/>`;
  }).join('');
}

function wheat(x: number, y: number, scale: number, angle: number): string {
  const grains = Array.from({ length: 7 }, (_, i) => {
    // Negative y is up: the seven pairs of grains climb from -60 to -216, just under the tip at
    // -245. The stem runs from -250 to 50, so its foot reaches below the origin.
    const gy = -60 - i * 26;
    return `<ellipse cx="-11" cy="${gy}" rx="9" ry="17" transform="rotate(-28 -11 ${gy})"/>
      <ellipse cx="11" cy="${gy}" rx="9" ry="17" transform="rotate(28 11 ${gy})"/>`;
  }).join('');
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})" fill="${CRUST}" opacity="0.55">
    <rect x="-2" y="-250" width="4" height="300" rx="2"/>${grains}<ellipse cx="0" cy="-245" rx="7" ry="16"/></g>`;
}

/**
 * The origin is the middle of the loaf, so its lower edge lies 105 units below y.
 */
function loaf(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">
    <ellipse cx="0" cy="0" rx="170" ry="105" fill="${CRUST}"/>
    <ellipse cx="-20" cy="-30" rx="120" ry="55" fill="#D9A36C" opacity="0.7"/>
    <path d="M-90 -40 q30 40 60 70 M-30 -70 q30 45 60 80 M35 -80 q25 40 55 75" stroke="${CREAM}" stroke-width="12" fill="none" stroke-linecap="round" opacity="0.85"/>
  </g>`;
}

function baguette(x: number, y: number): string {
  // The cuts share the group's rotation, so they stay lined up along the tilted loaf.
  const cuts = [-150, -75, 0, 75, 150]
    .map(
      (cx) =>
        `<path d="M${cx - 30} -12 q30 -22 60 -8" stroke="${CREAM}" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.8"/>`,
    )
    .join('');
  return `<g transform="translate(${x} ${y}) rotate(-24)">
    <rect x="-240" y="-42" width="480" height="84" rx="42" fill="${CRUST_DARK}"/>
    <rect x="-225" y="-36" width="450" height="44" rx="22" fill="${CRUST}" opacity="0.8"/>${cuts}</g>`;
}

function croissant(x: number, y: number, scale: number): string {
  // Segments along an arc, widest in the middle, horns curling down; drawn from the tips in.
  const segments = [-3, 3, -2, 2, -1, 1, 0]
    .map((i) => {
      const angle = i * 17;
      const rad = (angle * Math.PI) / 180;
      // The centres lie on a circle of radius 170 whose top is the origin. For i = 3 the angle is
      // 51 degrees, which puts the centre at about (132.1, 63.0) with radii 15 and 29; for i = 0
      // it is (0, 0) with radii 30 and 62.
      const cx = 170 * Math.sin(rad);
      const cy = 170 - 170 * Math.cos(rad);
      const rx = 30 - Math.abs(i) * 5;
      const ry = 62 - Math.abs(i) * 11;
      const fill = Math.abs(i) % 2 === 0 ? CRUST : '#B97A45';
      return `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${rx}" ry="${ry}" transform="rotate(${angle} ${cx.toFixed(1)} ${cy.toFixed(1)})" fill="${fill}" stroke="${CRUST_DARK}" stroke-width="3"/>`;
    })
    .join('');
  return `<g transform="translate(${x} ${y}) scale(${scale})">${segments}</g>`;
}

function flour(width: number, height: number): string {
  // A separate seed keeps the flour where it is when the number of draws in bokeh changes.
  const random = seeded(31);
  return Array.from({ length: 140 }, () => {
    const x = random() * width;
    // The band runs from 58% to 70% of the height, on both sides of the counter's edge at 62%.
    const y = height * 0.58 + random() * height * 0.12;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + random() * 3).toFixed(1)}" fill="${CREAM}" opacity="${(0.2 + random() * 0.5).toFixed(2)}"/>`;
  }).join('');
}

function loginBackground(width: number, height: number): string {
  // The y of the counter's back edge, 1190.4 for a height of 1920; wheat, breads and shadow are
  // all placed from it.
  const counter = height * 0.62;
  // SVG paints in document order, and the picture depends on it: the wood comes after the wheat
  // and hides the feet of its stems, the breads come after the wood, and the shade darkens
  // everything below 55% of the height. Width and height move the shapes but don't resize the
  // breads or wheat, which are drawn in fixed units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2F211A"/><stop offset="0.45" stop-color="${BROWN}"/><stop offset="1" stop-color="#3A2A20"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#FFD9A0" stop-opacity="0.9"/><stop offset="1" stop-color="#FFD9A0" stop-opacity="0"/></radialGradient>
    <radialGradient id="lamp" cx="0.5" cy="0.3" r="0.6"><stop offset="0" stop-color="#F7C98B" stop-opacity="0.55"/><stop offset="1" stop-color="#F7C98B" stop-opacity="0"/></radialGradient>
    <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7A5236"/><stop offset="1" stop-color="#4A3122"/></linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E1510" stop-opacity="0"/><stop offset="1" stop-color="#1E1510" stop-opacity="0.85"/></linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#wall)"/>
  <rect width="${width}" height="${height * 0.7}" fill="url(#lamp)"/>
  ${bokeh(width, height)}
  ${wheat(width * 0.08, counter - 10, 1.3, -12)}${wheat(width * 0.15, counter - 10, 1.1, 6)}
  ${wheat(width * 0.9, counter - 10, 1.25, 14)}${wheat(width * 0.84, counter - 10, 1, -4)}
  <rect x="0" y="${counter}" width="${width}" height="${height - counter}" fill="url(#wood)"/>
  <rect x="0" y="${counter}" width="${width}" height="14" fill="#9A6B47"/>
  <ellipse cx="${width * 0.5}" cy="${counter + 30}" rx="${width * 0.42}" ry="26" fill="#1E1510" opacity="0.35"/>
  ${baguette(width * 0.56, counter - 120)}
  ${loaf(width * 0.22, counter - 80)}
  ${croissant(width * 0.74, counter - 95, 1.1)}
  ${flour(width, height)}
  <rect x="0" y="${height * 0.55}" width="${width}" height="${height * 0.45}" fill="url(#shade)"/>
</svg>`;
}

/** A person's silhouette on a round field: the profile placeholder and the fallback of network pictures. */
function silhouette(size: number, field: string, figure: string): string {
  // The drawing always uses a 100 by 100 viewBox, so size sets only the pixel dimensions. The clip
  // trims the shoulders, which reach down to 122, and leaves the corners transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>
  <g clip-path="url(#round)"><rect width="100" height="100" fill="${field}"/>
  <circle cx="50" cy="38" r="18" fill="${figure}"/><ellipse cx="50" cy="92" rx="34" ry="30" fill="${figure}"/></g>
</svg>`;
}

async function render(svg: string, file: string): Promise<void> {
  // PNG is lossless, so level 9 costs time and not quality.
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(join(OUT, file));
  console.log('wrote', file);
}

/** 720 by 1280 fills a phone's window at twice its CSS pixels; quality 80 shows no banding in the gradients. */
async function renderWebJpeg(svg: string, file: string): Promise<void> {
  // Only the width is given, so the height follows the proportions: 1080 by 1920 becomes 720 by
  // 1280.
  await sharp(Buffer.from(svg))
    .resize(720)
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(join(OUT, file));
  console.log('wrote', file);
}

async function main(): Promise<void> {
  await render(loginBackground(1080, 1920), 'login_background.png');
  // The fixed seeds make this second call return the same SVG, so the JPEG and the PNG show the
  // same scene.
  await renderWebJpeg(loginBackground(1080, 1920), 'login_background.jpg');
  await render(silhouette(256, CREAM, BROWN), 'profile.png');
  await render(silhouette(128, '#D9D9D9', '#9E9E9E'), 'silhouette.png');
}

// The pictures are written one after another, so a failure skips the rest but keeps those already
// written; the exit code 1 reports it to the caller.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
