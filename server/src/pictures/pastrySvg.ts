/*
 * Builds SVG markup as plain strings, with no file access and no randomness, so the same arguments
 * give the same picture. pastryShape draws a pastry around the origin, and the product, icon and
 * banner pictures wrap it in a group that moves, turns and scales it into their own canvas. shade
 * derives outlines, highlights and backgrounds from a few base colours. Glyphs, avatars and tag
 * chips are drawn separately, without a pastry. Later elements paint over earlier ones, so the
 * order inside each string matters.
 */
import type { Shape } from '../db/seedCatalog';
import { escapeMarkup } from '../http/escapeMarkup';

/** Hand-drawn SVG pictures of the bakery: pastries on plates, category icons, banners and small icons. */

/** A colour made lighter (amount > 0) or darker (amount < 0). */
export function shade(hex: string, amount: number): string {
  // Expects the six-digit form with a leading #. A short form such as #abc would be read as one
  // small number and give wrong channels.
  const n = parseInt(hex.slice(1), 16);
  // Moves a channel towards 255 or towards 0 by the given share, so the amount must stay within -1
  // to 1 to keep two hex digits. For channel C9 (201), amount 0.35 gives 201 + 54 × 0.35 = 219.9,
  // rounded to 220 or dc, and amount -0.35 gives 130.65, rounded to 131 or 83.
  const mix = (c: number) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
      .toString(16)
      .padStart(2, '0');
  // The shifts and the mask split the number into red, green and blue. The padding in mix keeps a
  // channel below 16 at two digits, without which the colour would lose its length.
  return `#${mix((n >> 16) & 255)}${mix((n >> 8) & 255)}${mix(n & 255)}`;
}

/** The pastry itself, drawn around (0,0) at roughly 360 units across. */
export function pastryShape(shape: Shape, dough: string, accent: string): string {
  // Both tones follow the dough, so an outline or highlight fits whatever colour the caller
  // passes.
  const dark = shade(dough, -0.35);
  const light = shade(dough, 0.35);
  // There is no default case: a shape without its own case would return undefined, and the callers
  // would write that word into their SVG.
  switch (shape) {
    case 'bread':
      return `
        <ellipse cx="0" cy="10" rx="175" ry="105" fill="${dough}" stroke="${dark}" stroke-width="6"/>
        <ellipse cx="-20" cy="-20" rx="120" ry="55" fill="${light}" opacity="0.45"/>
        ${[-90, -30, 30, 90]
          .map(
            (x) =>
              `<path d="M ${x - 30} 55 Q ${x} -20 ${x + 35} -55" stroke="${accent}" stroke-width="10" fill="none" stroke-linecap="round"/>`,
          )
          .join('')}
        <circle cx="-60" cy="40" r="5" fill="${light}"/><circle cx="70" cy="-5" r="4" fill="${light}"/>`;
    case 'croissant': {
      // Nine overlapping ellipses run from left to right, each painted over the one before, and
      // the index counts from the middle so that both halves mirror each other.
      const segments = [-4, -3, -2, -1, 0, 1, 2, 3, 4]
        .map((i) => {
          // Segments shrink, drop and tilt towards the tips. The middle one (i = 0) is 120 high at
          // x 0, y -20, while the tip (i = 4) has w 26 and h 52 and sits at x 152, y 60, turned by
          // 48 degrees.
          const w = 70 - Math.abs(i) * 11;
          const h = 120 - Math.abs(i) * 17;
          const x = i * 38;
          const y = Math.abs(i) * Math.abs(i) * 5 - 20;
          const rot = i * 12;
          // The remainder is -1 for negative odd numbers, which still counts as true, so dough and
          // light alternate on both sides of the middle.
          return `<ellipse cx="${x}" cy="${y}" rx="${w / 2 + 8}" ry="${h / 2}" transform="rotate(${rot} ${x} ${y})" fill="${i % 2 ? dough : light}" stroke="${dark}" stroke-width="5"/>`;
        })
        .join('');
      return `${segments}<path d="M -120 10 Q 0 -30 120 10" stroke="${accent}" stroke-width="6" fill="none" opacity="0.6"/>`;
    }
    case 'cake':
      // The body comes first, then the two bands, and the icing with its five drips last, so that
      // the icing covers the top edge of the body.
      return `
        <rect x="-150" y="-60" width="300" height="170" rx="18" fill="${dough}" stroke="${dark}" stroke-width="6"/>
        <rect x="-150" y="-5" width="300" height="16" fill="${accent}"/>
        <rect x="-150" y="50" width="300" height="16" fill="${accent}"/>
        <path d="M -150 -60 Q -150 -95 -110 -95 L 110 -95 Q 150 -95 150 -60 Z" fill="${accent}" stroke="${dark}" stroke-width="6"/>
        ${[-110, -55, 0, 55, 110].map((x) => `<path d="M ${x - 20} -62 Q ${x} -20 ${x + 20} -62" fill="${accent}"/>`).join('')}
        <circle cx="0" cy="-120" r="24" fill="#C62828" stroke="${shade('#C62828', -0.4)}" stroke-width="4"/>
        <path d="M 0 -144 Q 12 -175 34 -180" stroke="#5D4037" stroke-width="5" fill="none"/>`;
    case 'cookie': {
      // Chip positions are fixed by hand inside the cookie's radius of 165. The index varies the
      // rest: rx cycles through 16, 19 and 22, and each chip is turned 40 degrees further than the
      // last.
      const chips = [
        [-70, -50],
        [40, -80],
        [90, 10],
        [-20, 20],
        [-90, 60],
        [30, 85],
        [110, -60],
        [-40, -110],
      ]
        .map(
          ([x, y], i) =>
            `<ellipse cx="${x}" cy="${y}" rx="${16 + (i % 3) * 3}" ry="12" fill="${accent}" transform="rotate(${i * 40} ${x} ${y})"/>`,
        )
        .join('');
      return `
        <circle cx="0" cy="0" r="165" fill="${dough}" stroke="${dark}" stroke-width="7"/>
        <circle cx="-15" cy="-20" r="120" fill="${light}" opacity="0.35"/>
        ${chips}
        <path d="M -140 30 Q -100 20 -80 50" stroke="${dark}" stroke-width="4" fill="none" opacity="0.5"/>`;
    }
    case 'tart': {
      // Twenty-four circles sit on a ring of radius 160, about 42 units apart. Being 44 wide, they
      // just overlap into a closed crust. The filling of radius 150 is painted afterwards and
      // hides their inner parts, leaving a scalloped edge.
      const crimp = Array.from({ length: 24 }, (_, i) => {
        const a = (i / 24) * Math.PI * 2;
        return `<circle cx="${(Math.cos(a) * 160).toFixed(1)}" cy="${(Math.sin(a) * 160).toFixed(1)}" r="22" fill="${dough}" stroke="${dark}" stroke-width="4"/>`;
      }).join('');
      // One fruit lies in the centre, numbers 1 to 5 on a ring of 60 and numbers 6 to 12 on a ring
      // of 110. Dividing by 5 or 7 spaces each ring evenly; the outer angles start at 6/7 of a
      // turn and simply run on past a full one.
      const fruit = Array.from({ length: 13 }, (_, i) => {
        const ring = i === 0 ? 0 : i < 6 ? 60 : 110;
        const a = (i / (i < 6 ? 5 : 7)) * Math.PI * 2;
        return `<circle cx="${(Math.cos(a) * ring).toFixed(1)}" cy="${(Math.sin(a) * ring).toFixed(1)}" r="30" fill="${accent}" stroke="${shade(accent, -0.3)}" stroke-width="4"/>`;
      }).join('');
      return `${crimp}<circle cx="0" cy="0" r="150" fill="#F7E3A1"/>${fruit}
        ${[-40, 50, 0].map((x, i) => `<ellipse cx="${x}" cy="${i * 30 - 40}" rx="8" ry="4" fill="#FFFFFF" opacity="0.7"/>`).join('')}`;
    }
    case 'cupcake':
      // The pleats lean inwards because their lower x is three quarters of the upper one,
      // following the tapering case. The frosting is painted later and covers their top ends. The
      // sprinkle rows mix numbers and strings, which is why x goes through Number before the
      // remainder is taken.
      return `
        <path d="M -110 20 L -80 170 L 80 170 L 110 20 Z" fill="${dough}" stroke="${dark}" stroke-width="6"/>
        ${[-75, -38, 0, 38, 75].map((x) => `<path d="M ${x} 22 L ${x * 0.75} 168" stroke="${dark}" stroke-width="4"/>`).join('')}
        <path d="M -135 30 Q -150 -40 -90 -50 Q -100 -120 -20 -115 Q 10 -175 60 -120 Q 140 -110 110 -40 Q 160 -20 135 30 Z" fill="${accent}" stroke="${shade(accent, -0.3)}" stroke-width="6"/>
        <path d="M -90 -10 Q -20 -50 90 -15" stroke="${shade(accent, 0.4)}" stroke-width="8" fill="none" stroke-linecap="round"/>
        <circle cx="20" cy="-150" r="22" fill="#C62828"/>
        ${[
          [-60, -60, '#F7C6D9'],
          [40, -70, '#FFF3B0'],
          [80, 0, '#B3E5FC'],
          [-20, -20, '#C8E6C9'],
        ]
          .map(
            ([x, y, c]) =>
              `<rect x="${x}" y="${y}" width="16" height="6" rx="3" fill="${c}" transform="rotate(${Number(x) % 60} ${x} ${y})"/>`,
          )
          .join('')}`;
  }
}

/** A product photo: the pastry on a plate over a warm background, with its name on a cream band. */
export function productPicture(
  shape: Shape,
  dough: string,
  accent: string,
  background: string,
  name: string,
  angle = 0,
): string {
  const bg2 = shade(background, -0.12);
  // Names longer than 22 characters get a smaller font, to help them fit the 600-unit band;
  // nothing wraps or cuts a longer one.
  const label = name.length > 22 ? 30 : 36;
  // A turned pastry is also drawn smaller: the scale is 0.78 at angle 0 and 0.78 - 14 / 400 =
  // 0.745 at 14 degrees. The speckles take their places from remainders of the index, so they look
  // scattered yet never change between runs. The name is escaped because a bare & or < would break
  // the XML. The ids bg and soft repeat in every product picture, so each SVG has to stay a
  // document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <defs>
      <radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${shade(background, 0.35)}"/><stop offset="1" stop-color="${bg2}"/></radialGradient>
      <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>
    </defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    ${Array.from({ length: 14 }, (_, i) => `<circle cx="${(i * 97) % 600}" cy="${(i * 61) % 520}" r="${3 + (i % 4)}" fill="${shade(background, -0.25)}" opacity="0.35"/>`).join('')}
    <ellipse cx="300" cy="330" rx="250" ry="150" fill="#5D4037" opacity="0.25" filter="url(#soft)"/>
    <ellipse cx="300" cy="300" rx="250" ry="160" fill="#FFF8EE" stroke="#E8D5BC" stroke-width="6"/>
    <ellipse cx="300" cy="300" rx="200" ry="120" fill="none" stroke="#EFE1CC" stroke-width="4"/>
    <g transform="translate(300 265) rotate(${angle}) scale(${0.78 - Math.abs(angle) / 400})">${pastryShape(shape, dough, accent)}</g>
    <rect x="0" y="500" width="600" height="100" fill="#3E2A1F" opacity="0.88"/>
    <text x="300" y="562" font-family="DejaVu Serif, Georgia, serif" font-size="${label}" font-weight="bold" fill="#F2DFCE" text-anchor="middle">${escapeMarkup(name)}</text>
  </svg>`;
}

/** A round category icon: the pastry alone on a cream disc (transparent around it). */
export function iconPicture(shape: Shape, dough: string, accent: string): string {
  // At scale 0.3 a pastry of about 360 units becomes 108 wide and fits the disc of radius 76. Disc
  // and half its outline reach 78 units from the centre, so the canvas edge does not clip them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <circle cx="80" cy="80" r="76" fill="#F2DFCE" stroke="#6D5748" stroke-width="4"/>
    <g transform="translate(80 84) scale(0.3)">${pastryShape(shape, dough, accent)}</g>
  </svg>`;
}

/** A wide banner: a row of pastries on a wooden counter, with an optional caption. */
export function bannerPicture(
  shapes: { shape: Shape; dough: string; accent: string }[],
  tone: string,
  caption = '',
  width = 1200,
  height = 800,
): string {
  // Each pastry gets an equal slot and stands in its middle. Three shapes on a width of 900 give
  // slots of 300 and centres at 150, 450 and 750, with scale 300 / 520 = 0.577. Taking the smaller
  // of slot and height keeps pastries from outgrowing a low banner. An empty list yields a banner
  // without pastries.
  const step = width / shapes.length;
  const items = shapes
    .map(
      (s, i) =>
        `<g transform="translate(${(step * (i + 0.5)).toFixed(0)} ${height * 0.62}) scale(${(Math.min(step, height) / 520).toFixed(3)}) rotate(${(i % 2 ? 1 : -1) * 8})">${pastryShape(s.shape, s.dough, s.accent)}</g>`,
    )
    .join('');
  // Heights are shares of the canvas: pastries are centred at 62 percent and the counter begins at
  // 72 percent, so they stand on its edge. They are painted after the counter for that reason. The
  // grain lines step by a fixed 22 units instead. An empty caption adds no text element.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(tone, 0.2)}"/><stop offset="1" stop-color="${shade(tone, -0.2)}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#wall)"/>
    ${Array.from({ length: 9 }, (_, i) => `<circle cx="${(i * 173) % width}" cy="${(i * 89) % (height * 0.5)}" r="${40 + (i % 3) * 25}" fill="#FFFFFF" opacity="0.06"/>`).join('')}
    <rect x="0" y="${height * 0.72}" width="${width}" height="${height * 0.28}" fill="#6D4C33"/>
    ${Array.from({ length: 6 }, (_, i) => `<line x1="0" y1="${height * 0.74 + i * 22}" x2="${width}" y2="${height * 0.75 + i * 22}" stroke="#5A3E2A" stroke-width="3"/>`).join('')}
    ${items}
    ${caption ? `<text x="${width / 2}" y="${height * 0.2}" font-family="DejaVu Serif, Georgia, serif" font-size="${Math.round(height / 9)}" font-weight="bold" fill="#FFF8EE" text-anchor="middle">${escapeMarkup(caption)}</text>` : ''}
  </svg>`;
}

/** A flat white glyph on transparency, for the app to tint (payment and delivery icons, order states). */
export function glyphPicture(
  kind: 'cash' | 'truck' | 'rocket' | 'store' | 'clock' | 'check' | 'box' | 'cross' | 'return',
): string {
  // Solid glyphs use the fill attributes and outlined ones the stroke attributes. Both are pure
  // white, since the glyph's form is carried by transparency alone.
  const white = 'fill="#FFFFFF"';
  const stroke =
    'stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"';
  // The whole table is built on each call and one entry is taken by kind, so a new kind needs an
  // entry here as well as in the parameter's type.
  const glyph = {
    cash: `<rect x="20" y="50" width="160" height="100" rx="12" ${stroke}/><circle cx="100" cy="100" r="24" ${stroke}/>`,
    truck: `<rect x="15" y="60" width="110" height="70" rx="6" ${white}/><path d="M125 80 h35 l25 25 v25 h-60 z" ${white}/><circle cx="50" cy="145" r="16" ${white}/><circle cx="155" cy="145" r="16" ${white}/>`,
    rocket: `<path d="M100 20 C140 50 150 110 130 150 H70 C50 110 60 50 100 20 Z" ${white}/><path d="M70 150 L50 180 L80 165 M130 150 L150 180 L120 165" ${white}/>`,
    store: `<path d="M25 80 L45 30 H155 L175 80 Z" ${white}/><rect x="40" y="90" width="120" height="85" ${white}/>`,
    clock: `<circle cx="100" cy="100" r="70" ${stroke}/><path d="M100 60 V100 L130 120" ${stroke}/>`,
    check: `<circle cx="100" cy="100" r="70" ${stroke}/><path d="M65 100 L90 125 L140 75" ${stroke}/>`,
    box: `<path d="M30 65 L100 30 L170 65 V140 L100 175 L30 140 Z M30 65 L100 100 L170 65 M100 100 V175" ${stroke}/>`,
    cross: `<circle cx="100" cy="100" r="70" ${stroke}/><path d="M72 72 L128 128 M128 72 L72 128" ${stroke}/>`,
    return: `<path d="M60 70 H130 A40 40 0 0 1 130 150 H70" ${stroke}/><path d="M85 40 L55 70 L85 100" ${stroke}/>`,
  }[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${glyph}</svg>`;
}

/** A round avatar: a light silhouette on the reviewer's colour. */
export function avatarPicture(colour: string): string {
  // The shoulders end at (35, 175) and (165, 175), about 99 units from the centre, so they stay
  // just inside the disc of radius 100.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <circle cx="100" cy="100" r="100" fill="${colour}"/>
    <circle cx="100" cy="80" r="38" fill="${shade(colour, 0.35)}"/>
    <path d="M35 175 Q100 100 165 175" fill="${shade(colour, 0.35)}"/>
  </svg>`;
}

/** A tag chip picture: its colour with a small pastry-leaf mark. */
export function tagPicture(colour: string): string {
  // The vein is drawn in the chip's own colour over the leaf, which makes it look like a cut
  // through to the background.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <rect x="8" y="8" width="144" height="144" rx="36" fill="${colour}"/>
    <path d="M50 110 Q50 50 110 45 Q110 105 50 110 Z" fill="#FFF8EE" opacity="0.9"/>
    <path d="M55 105 L100 55" stroke="${colour}" stroke-width="5"/>
  </svg>`;
}
