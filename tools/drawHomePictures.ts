/**
 * Draws the pictures of the home and happenings pages: SVG scenes of our own, rendered by
 * Chromium (Debian's, through Playwright) to the JPEG and PNG files at the paths the pages name.
 *
 *   npx tsx tools/drawHomePictures.ts
 *
 * Sizes are twice the CSS size a 412-wide phone shows them at, which keeps them sharp on a
 * high-density screen while staying small.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { log } from '../src/log';
import { chromiumPath } from './chromiumPath';

/**
 * Taken from this module's location, not the working directory. It keeps its trailing slash, so
 * main can join a picture's path to it by plain concatenation.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/**
 * One file to render. Width and height must equal those passed to svg() for the same picture: main
 * sizes the viewport and the clip from them, so a smaller scene would leave blank page and a
 * larger one would be cut off.
 */
interface Picture {
  /**
   * Relative to public/, without a leading slash. The extension does not choose the format; main
   * goes by quality alone, so the two must agree.
   */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** JPEG quality; PNG pictures have none. */
  quality?: number;
}

// ---------------------------------------------------------------------------------------------
// Shapes shared by the scenes

const font = `font-family="DejaVu Sans, Liberation Sans, sans-serif"`;

/**
 * Fills the whole picture with a vertical gradient, so it has to come first in a scene or it would
 * cover earlier shapes. The id must differ from other gradient ids in the same picture, such as
 * the one given to shade(); separate pictures may reuse it.
 */
function sky(width: number, height: number, top: string, bottom: string, id = 'sky'): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

/**
 * A disc with a pale halo 1.6 times as wide beneath it: r = 40 gives a halo of radius 64 at a
 * quarter of full opacity. Leave that much room when placing it near an edge.
 */
function sun(x: number, y: number, r: number, colour = '#ffe9a8'): string {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.6}" fill="${colour}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;
}

/**
 * x and y are the centre of the widest ellipse. At scale 1 the cloud reaches from 48 left to 46
 * right of it, and from 36 above to 18 below.
 */
function cloud(x: number, y: number, s: number): string {
  // The opacity sits on the group, so the ellipses are merged first and then faded as one; set on
  // each ellipse, it would show their overlaps as denser patches.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="0.85">
    <ellipse cx="0" cy="0" rx="46" ry="18"/><ellipse cx="-24" cy="-8" rx="24" ry="18"/><ellipse cx="18" cy="-14" rx="28" ry="22"/></g>`;
}

/** An express coach seen from the side, 300 by 110 at scale 1, wheels on y = 110. */
function coach(x: number, y: number, s: number, body: string, stripe: string, label = ''): string {
  const windows = [0, 1, 2, 3, 4, 5]
    .map(
      (n) => `<rect x="${52 + n * 38}" y="16" width="32" height="34" rx="4" fill="#1d3557" opacity="0.85"/>`,
    )
    .join('');
  // x and y place the body's top left corner. The translation is written before the scale, so they
  // stay in picture units. The wheels reach down to 98 + 17 = 115 local units: in the first slide
  // y = 276 at scale 0.8 puts the tyres at 276 + 92 = 368, on the road that starts at 360. The
  // label goes in as raw markup.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="300" height="96" rx="16" fill="${body}"/>
    <rect x="0" y="58" width="300" height="12" fill="${stripe}"/>
    <path d="M6 14 Q8 4 22 4 L44 4 L44 54 L6 54 Z" fill="#1d3557" opacity="0.9"/>
    ${windows}
    <rect x="266" y="16" width="26" height="34" rx="4" fill="#1d3557" opacity="0.85"/>
    <text x="150" y="88" ${font} font-size="14" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>
    <circle cx="62" cy="98" r="17" fill="#222"/><circle cx="62" cy="98" r="7" fill="#bbb"/>
    <circle cx="238" cy="98" r="17" fill="#222"/><circle cx="238" cy="98" r="7" fill="#bbb"/>
    <rect x="-2" y="72" width="8" height="10" fill="#ffd166"/>
  </g>`;
}

/** A town bus: shorter and taller than a coach. */
function townBus(x: number, y: number, s: number, body: string): string {
  // Placed by its top left corner like coach(), with the wheels ending at 106 + 15 = 121 local
  // units. To stand a bus on a ground line g, pass y = g - 121 * s; at y = 268 and scale 0.85 it
  // stands on about 371.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="220" height="104" rx="12" fill="${body}"/>
    <rect x="6" y="10" width="40" height="50" rx="4" fill="#1d3557" opacity="0.9"/>
    ${[0, 1, 2, 3].map((n) => `<rect x="${56 + n * 40}" y="10" width="34" height="40" rx="3" fill="#1d3557" opacity="0.8"/>`).join('')}
    <rect x="8" y="64" width="32" height="36" fill="#f1faee" opacity="0.5"/>
    <circle cx="52" cy="106" r="15" fill="#222"/><circle cx="52" cy="106" r="6" fill="#bbb"/>
    <circle cx="176" cy="106" r="15" fill="#222"/><circle cx="176" cy="106" r="6" fill="#bbb"/>
  </g>`;
}

/** A taxi, 160 by 60 at scale 1. */
function taxi(x: number, y: number, s: number, body = '#f4c430'): string {
  // The roof sign starts at -8, so the drawing rises above y by 8 * s, and the wheels end at 54 +
  // 12 = 66. In the first slide y = 324 and scale 0.7 span about 318 to 370, level with the coach
  // and the bus.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M10 30 L34 8 Q40 2 50 2 L108 2 Q118 2 124 8 L146 30 Z" fill="${body}"/>
    <path d="M40 28 L54 10 L78 10 L78 28 Z M84 28 L84 10 L106 10 L120 28 Z" fill="#1d3557" opacity="0.85"/>
    <rect x="0" y="28" width="160" height="26" rx="8" fill="${body}"/>
    <rect x="62" y="-8" width="36" height="10" rx="2" fill="#222"/><text x="80" y="0" ${font} font-size="8" fill="#ffd166" text-anchor="middle">TAXI</text>
    <circle cx="36" cy="54" r="12" fill="#222"/><circle cx="124" cy="54" r="12" fill="#222"/>
    <rect x="150" y="32" width="8" height="6" fill="#fff3b0"/>
  </g>`;
}

/** A car seen from above, 40 by 76 at scale 1. */
function carTop(x: number, y: number, s: number, body: string, turn = 0): string {
  // Unlike in the side views, x and y are the car's centre: the shapes run from -20 to 20 and -38
  // to 38, so turn, in degrees, spins the car on the spot instead of swinging it around a corner.
  return `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${s})">
    <rect x="-20" y="-38" width="40" height="76" rx="10" fill="${body}"/>
    <rect x="-15" y="-22" width="30" height="16" rx="3" fill="#1d3557" opacity="0.8"/>
    <rect x="-15" y="12" width="30" height="12" rx="3" fill="#1d3557" opacity="0.8"/>
  </g>`;
}

/** A walking person, about 60 tall at scale 1, feet on y = 0. */
function person(x: number, y: number, s: number, shirt: string, bag = false): string {
  // The origin lies between the feet, so y is the floor the person stands on at any scale. The
  // head's top is at -59: scale 1.2 makes a figure about 71 tall. The optional bag reaches out to
  // x = 24 on the right.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="0" cy="-52" r="7" fill="#8d5a3b"/>
    <rect x="-8" y="-44" width="16" height="24" rx="5" fill="${shirt}"/>
    <path d="M-6 -20 L-9 0 M6 -20 L9 0" stroke="#2b2d42" stroke-width="5" stroke-linecap="round"/>
    ${bag ? '<rect x="10" y="-26" width="14" height="18" rx="3" fill="#6c757d"/><path d="M17 -26 L17 -34" stroke="#333" stroke-width="2"/>' : ''}
  </g>`;
}

/**
 * x and y mark the foot of the trunk, with the crown 100 * s above it and fronds about 60 * s to
 * both sides. In the first slide x = 770 at scale 0.9 brings the right-hand tip to 822, just
 * inside the 824 width.
 */
function palm(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 Q4 -50 -2 -100" stroke="#7f5539" stroke-width="8" fill="none"/>
    <g fill="#2d6a4f"><path d="M-2 -100 Q-40 -110 -60 -84 Q-30 -98 -2 -96Z"/><path d="M-2 -100 Q36 -114 58 -88 Q28 -100 -2 -96Z"/>
    <path d="M-2 -100 Q-20 -136 -48 -132 Q-18 -124 -2 -98Z"/><path d="M-2 -100 Q22 -138 50 -128 Q18 -122 -2 -98Z"/></g>
  </g>`;
}

/**
 * A transparent-to-black gradient over the whole picture, meant for the end of a scene, since it
 * darkens only what is already drawn. from is the share of the height where the darkening begins:
 * the default 0.55 starts it at about 227 in a 412-high slide, and it grows to 35% black at the
 * bottom edge.
 */
function shade(width: number, height: number, id: string, from = 0.55): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="${from}" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

/**
 * Wraps a scene in its root element. body is inserted unescaped, which is why label text has to
 * carry its own entities, as the ampersand in the map's shops label does.
 */
function svg(width: number, height: number, body: string): string {
  // The viewBox equals the size, so one drawing unit is one CSS pixel, and anything outside it is
  // clipped away. Scenes rely on that for a coach or a palm that runs off the edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Carousel: 824 by 412

const W = 824;
/**
 * Many coordinates in the slides are plain numbers laid out for 824 by 412, such as the 412 that
 * marks the horizontal middle in terminalBuilding(), so changing W or H moves the frame but does
 * not rescale the scenes.
 */
const H = 412;

/**
 * Draws a hall centred on x = 412, made for the slides' fixed width. y is the line where the roof
 * meets the walls. The walls go 110 below it, so y = 250 ends them at 360, exactly where the first
 * slide's road begins; move one and the other must move too.
 */
function terminalBuilding(y: number): string {
  // A quadratic curve with level ends rises only half way to its control point, so the control at
  // y - 150 gives a roof 75 high: its top is at 175 for y = 250. Order matters among the shapes:
  // the 16 windows run across the whole front from x = 96 to 726, and the entrance, drawn later,
  // covers those in the middle.
  return `<path d="M60 ${y} Q412 ${y - 150} 764 ${y} Z" fill="#e9f5f7"/>
    <path d="M90 ${y} Q412 ${y - 128} 734 ${y}" stroke="#34c0d2" stroke-width="10" fill="none"/>
    <rect x="80" y="${y}" width="664" height="110" fill="#dfe7ec"/>
    ${Array.from({ length: 16 }, (_, n) => `<rect x="${96 + n * 40}" y="${y + 12}" width="30" height="58" fill="#9ad1e0"/>`).join('')}
    <rect x="352" y="${y + 20}" width="120" height="90" fill="#5aa9bd"/>
    <rect x="302" y="${y - 28}" width="220" height="30" rx="4" fill="#203aac"/>
    <text x="412" y="${y - 6}" ${font} font-size="17" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="2">VELMORA OSTRIX</text>`;
}

/**
 * Each scene is one string painted from back to front, with the shade last over everything.
 * Repeated parts are worked out from an index. In the platform slide a column's top is 146 - 5n
 * and its height 114 + 5n, so the tops climb with the sloping roof while the feet stay level:
 * column 0 runs from 146 to 260 and column 7 from 111 to 260.
 */
const slides: Picture[] = [
  {
    path: 'assets/infoads/corousel0.jpg',
    width: W,
    height: H,
    quality: 72,
    svg: svg(
      W,
      H,
      `${sky(W, H, '#ffb38a', '#ffe7c2')}${sun(640, 110, 40)}${cloud(180, 80, 1)}${cloud(520, 60, 0.7)}
      <rect y="150" width="${W}" height="18" fill="#8d99ae"/>
      <g transform="translate(-40 0)">${Array.from({ length: 4 }, (_, n) => `<rect x="${120 + n * 230}" y="168" width="14" height="70" fill="#8d99ae"/>`).join('')}</g>
      <g><rect x="40" y="112" width="460" height="38" rx="14" fill="#f8f9fa"/><rect x="40" y="126" width="460" height="8" fill="#e63946"/>
      ${Array.from({ length: 10 }, (_, n) => `<rect x="${60 + n * 44}" y="116" width="30" height="10" rx="2" fill="#457b9d"/>`).join('')}</g>
      ${terminalBuilding(250)}
      <rect y="360" width="${W}" height="52" fill="#6c757d"/><rect y="382" width="${W}" height="4" fill="#f8f9fa" stroke-dasharray="30 20"/>
      ${coach(20, 276, 0.8, '#203aac', '#34c0d2', 'EXPRESS')}${townBus(560, 268, 0.85, '#2a9d8f')}${taxi(300, 324, 0.7)}
      ${palm(770, 360, 0.9)}${palm(16, 300, 0.7)}${shade(W, H, 'shade0')}`,
    ),
  },
  {
    path: 'assets/infoads/corousel1.jpg',
    width: W,
    height: H,
    quality: 72,
    svg: svg(
      W,
      H,
      `${sky(W, H, '#f1f3f5', '#dee2e6', 'hall')}
      <rect x="0" y="0" width="${W}" height="60" fill="#343a40"/>
      ${Array.from({ length: 8 }, (_, n) => `<rect x="${20 + n * 104}" y="20" width="80" height="10" rx="5" fill="#fff3bf"/>`).join('')}
      <rect x="470" y="76" width="330" height="150" fill="#9ad1e0"/>
      <g transform="translate(470 76)"><rect width="330" height="150" fill="#a9def9"/><rect y="112" width="330" height="38" fill="#6c757d"/>
      ${taxi(20, 70, 0.8)}${taxi(170, 74, 0.75, '#ffb703')}</g>
      <rect x="470" y="76" width="330" height="150" fill="none" stroke="#495057" stroke-width="8"/>
      <rect x="40" y="110" width="360" height="56" rx="6" fill="#f4c430"/>
      <text x="220" y="148" ${font} font-size="30" font-weight="bold" fill="#222" text-anchor="middle" letter-spacing="3">TAXI COUNTER</text>
      <rect x="30" y="230" width="420" height="110" fill="#203aac"/>
      <rect x="30" y="222" width="420" height="14" fill="#34c0d2"/>
      ${[0, 1, 2].map((n) => `<rect x="${60 + n * 130}" y="250" width="100" height="60" rx="4" fill="#ecf0ff"/><text x="${110 + n * 130}" y="287" ${font} font-size="18" font-weight="bold" fill="#203aac" text-anchor="middle">${n + 1}</text>`).join('')}
      <rect y="340" width="${W}" height="72" fill="#adb5bd"/>
      ${person(560, 380, 1.2, '#e76f51', true)}${person(610, 384, 1.15, '#2a9d8f')}${person(660, 382, 1.2, '#264653', true)}${person(712, 386, 1.1, '#f4a261')}
      ${person(130, 392, 1.2, '#6d597a', true)}${person(300, 396, 1.25, '#457b9d')}${shade(W, H, 'shade1')}`,
    ),
  },
  {
    path: 'assets/infoads/corousel2.jpg',
    width: W,
    height: H,
    quality: 72,
    svg: svg(
      W,
      H,
      `${sky(W, H, '#74c0fc', '#d0ebff')}${cloud(120, 70, 1.1)}${cloud(650, 90, 0.9)}
      <path d="M0 120 L824 120 L824 140 L0 140 Z" fill="#495057"/>
      ${Array.from({ length: 9 }, (_, n) => `<rect x="${30 + n * 100}" y="140" width="10" height="150" fill="#868e96"/>`).join('')}
      <path d="M0 108 Q412 60 824 108 L824 124 L0 124 Z" fill="#34c0d2"/>
      <rect y="300" width="${W}" height="20" fill="#adb5bd"/><rect y="318" width="${W}" height="6" fill="#ffd43b"/>
      <g transform="translate(60 170)">
        <path d="M0 20 Q0 0 30 0 L700 0 L700 120 L0 120 Z" fill="#f8f9fa"/>
        <rect x="0" y="80" width="700" height="14" fill="#203aac"/><rect x="0" y="94" width="700" height="6" fill="#e63946"/>
        ${Array.from({ length: 12 }, (_, n) => `<rect x="${50 + n * 54}" y="22" width="40" height="44" rx="5" fill="#1d3557" opacity="0.85"/>`).join('')}
        <path d="M0 20 Q0 0 30 0 L40 0 L40 70 L0 70 Z" fill="#1d3557"/>
      </g>
      <rect y="324" width="${W}" height="88" fill="#ced4da"/>
      ${person(140, 380, 1.3, '#f08c00', true)}${person(200, 384, 1.25, '#5c940d')}${person(520, 388, 1.3, '#862e9c', true)}${person(700, 384, 1.3, '#1971c2')}
      <rect x="360" y="150" width="110" height="30" rx="4" fill="#212529"/><text x="415" y="171" ${font} font-size="16" font-weight="bold" fill="#ffd43b" text-anchor="middle">RAIL 2</text>
      ${shade(W, H, 'shade2')}`,
    ),
  },
  {
    path: 'assets/infoads/corousel3.jpg',
    width: W,
    height: H,
    quality: 72,
    svg: svg(
      W,
      H,
      `${sky(W, H, '#4dabf7', '#e7f5ff')}${sun(110, 90, 34, '#fff3bf')}${cloud(600, 60, 1)}
      <path d="M0 150 L824 110 L824 170 L0 200 Z" fill="#dee2e6"/>
      <path d="M0 150 L824 110" stroke="#34c0d2" stroke-width="10"/>
      ${Array.from({ length: 8 }, (_, n) => `<rect x="${20 + n * 110}" y="${146 - n * 5}" width="8" height="${200 - 146 + n * 5 + 60}" fill="#adb5bd"/>`).join('')}
      ${[0, 1, 2, 3].map((n) => `<rect x="${60 + n * 200}" y="${176 - n * 10}" width="54" height="26" rx="4" fill="#203aac"/><text x="${87 + n * 200}" y="${195 - n * 10}" ${font} font-size="16" font-weight="bold" fill="#fff" text-anchor="middle">${String(n + 11)}</text>`).join('')}
      <rect y="300" width="${W}" height="112" fill="#6c757d"/>
      ${[0, 1, 2, 3, 4].map((n) => `<rect x="${n * 180 + 150}" y="300" width="6" height="112" fill="#f8f9fa"/>`).join('')}
      ${coach(-30, 200, 0.85, '#e63946', '#ffffff', 'EXPRESS')}${coach(250, 206, 0.8, '#203aac', '#34c0d2', 'NORTH')}${townBus(530, 214, 0.8, '#2a9d8f')}${townBus(720, 220, 0.75, '#f4a261')}
      ${shade(W, H, 'shade3')}`,
    ),
  },
  {
    path: 'assets/infoads/corousel4.jpg',
    width: W,
    height: H,
    quality: 72,
    svg: svg(
      W,
      H,
      `${sky(W, H, '#339af0', '#a5d8ff')}${sun(700, 80, 36, '#fff9db')}${cloud(220, 70, 0.9)}
      <path d="M420 230 Q520 150 640 190 Q720 160 824 210 L824 240 L420 240 Z" fill="#2b8a3e"/>
      <path d="M460 232 Q540 188 620 210" stroke="#40c057" stroke-width="8" fill="none"/>
      <rect y="230" width="${W}" height="182" fill="#1c7ed6"/>
      ${Array.from({ length: 7 }, (_, n) => `<path d="M${n * 130 - 20} ${270 + (n % 3) * 40} q30 -10 60 0 t60 0" stroke="#a5d8ff" stroke-width="4" fill="none" opacity="0.7"/>`).join('')}
      <g transform="translate(130 200)">
        <path d="M0 80 L440 80 L400 140 L40 140 Z" fill="#f8f9fa"/>
        <rect x="0" y="110" width="440" height="10" fill="#e63946"/>
        <rect x="70" y="36" width="300" height="46" rx="6" fill="#ffffff"/>
        ${Array.from({ length: 8 }, (_, n) => `<rect x="${86 + n * 34}" y="48" width="24" height="18" rx="3" fill="#1d3557"/>`).join('')}
        <rect x="150" y="8" width="140" height="30" rx="5" fill="#f8f9fa"/>
        <rect x="250" y="-18" width="16" height="28" fill="#203aac"/>
      </g>
      <rect x="0" y="320" width="220" height="22" fill="#8d6e63"/>
      ${Array.from({ length: 5 }, (_, n) => `<rect x="${10 + n * 46}" y="342" width="10" height="70" fill="#6d4c41"/>`).join('')}
      ${person(60, 320, 1.1, '#f76707', true)}${person(110, 320, 1.05, '#ae3ec9')}
      ${shade(W, H, 'shade4')}`,
    ),
  },
];

// ---------------------------------------------------------------------------------------------
// Service cards: 660 by 366

const CW = 660;
const CH = 366;

/**
 * The lockers form 4 rows of 6, numbered row * 6 + col + 1; the dark one at row 2, column 3 is
 * number 16. In the car park, n is the bay and i the position in the list, which picks the colour:
 * bay 4 comes fourth, so it gets the fourth colour at x = 58 + 4 * 72 = 346. Bays left out of the
 * list stay empty. The 58 is the middle of the first bay, 24 to 92.
 */
const cards: Picture[] = [
  {
    path: 'assets/infoads/servicesfacilities0.jpg',
    width: CW,
    height: CH,
    quality: 70,
    svg: svg(
      CW,
      CH,
      `${sky(CW, CH, '#e9ecef', '#ced4da', 'g0')}
      <rect x="0" y="0" width="${CW}" height="40" fill="#343a40"/>
      <rect x="60" y="70" width="540" height="170" rx="10" fill="#203aac"/>
      ${[
        ['PLATFORMS 1-30', '→', 100],
        ['TICKET COUNTERS', '←', 150],
        ['RAIL LINK', '↑', 200],
      ]
        .map(
          ([label, arrow, y]) =>
            `<text x="100" y="${y}" ${font} font-size="30" font-weight="bold" fill="#fff">${label}</text><text x="560" y="${y}" ${font} font-size="34" font-weight="bold" fill="#ffd43b" text-anchor="end">${arrow}</text>`,
        )
        .join('')}
      <rect x="320" y="240" width="20" height="60" fill="#495057"/>
      <rect y="300" width="${CW}" height="66" fill="#adb5bd"/>
      ${person(160, 350, 1.2, '#e8590c', true)}${person(460, 354, 1.2, '#1098ad')}${person(520, 352, 1.1, '#5f3dc4', true)}`,
    ),
  },
  {
    path: 'assets/infoads/servicesfacilities1.jpg',
    width: CW,
    height: CH,
    quality: 70,
    svg: svg(
      CW,
      CH,
      `${sky(CW, CH, '#f8f9fa', '#dee2e6', 'g1')}
      <rect x="70" y="30" width="520" height="280" rx="8" fill="#495057"/>
      ${Array.from({ length: 4 }, (_, row) =>
        Array.from({ length: 6 }, (_, col) => {
          const x = 86 + col * 84;
          const y = 46 + row * 64;
          const open = row === 2 && col === 3;
          return `<rect x="${x}" y="${y}" width="72" height="54" rx="4" fill="${open ? '#212529' : col % 2 ? '#34c0d2' : '#3b8fd2'}"/>
            <circle cx="${x + 60}" cy="${y + 27}" r="4" fill="#f8f9fa"/><text x="${x + 10}" y="${y + 20}" ${font} font-size="12" fill="#fff">${row * 6 + col + 1}</text>`;
        }).join(''),
      ).join('')}
      <rect y="310" width="${CW}" height="56" fill="#adb5bd"/>
      <g transform="translate(470 280)"><rect width="50" height="64" rx="8" fill="#e63946"/><rect x="18" y="-16" width="14" height="18" rx="3" fill="none" stroke="#333" stroke-width="4"/></g>
      ${person(420, 352, 1.3, '#2b8a3e')}`,
    ),
  },
  {
    path: 'assets/infoads/servicesfacilities2.jpg',
    width: CW,
    height: CH,
    quality: 70,
    svg: svg(
      CW,
      CH,
      `<rect width="${CW}" height="${CH}" fill="#868e96"/>
      ${Array.from({ length: 9 }, (_, n) => `<rect x="${20 + n * 72}" y="20" width="4" height="120" fill="#f8f9fa"/><rect x="${20 + n * 72}" y="226" width="4" height="120" fill="#f8f9fa"/>`).join('')}
      <rect x="0" y="160" width="${CW}" height="46" fill="#6c757d"/>
      ${Array.from({ length: 11 }, (_, n) => `<rect x="${n * 64}" y="181" width="36" height="4" fill="#ffd43b"/>`).join('')}
      ${[0, 1, 2, 4, 6, 7].map((n, i) => carTop(58 + n * 72, 80, 1, ['#e63946', '#f1faee', '#457b9d', '#2a9d8f', '#f4a261', '#1d3557'][i])).join('')}
      ${[0, 2, 3, 5, 7].map((n, i) => carTop(58 + n * 72, 286, 1, ['#ffd166', '#6d597a', '#e9ecef', '#118ab2', '#ef476f'][i])).join('')}
      <g transform="translate(560 150)"><rect width="70" height="70" rx="10" fill="#1c7ed6"/><text x="35" y="54" ${font} font-size="54" font-weight="bold" fill="#fff" text-anchor="middle">P</text></g>`,
    ),
  },
];

// ---------------------------------------------------------------------------------------------
// Terminal map: 824 by 600, PNG

function zone(x: number, y: number, w: number, h: number, fill: string, label: string, size = 22): string {
  // SVG text does not wrap and treats a line break as a space, so each line of the label becomes a
  // text element of its own.
  const lines = label.split('\n');
  // The lines are spread evenly around the box's middle, size + 6 apart, and size / 3 lowers each
  // baseline so that capitals look centred. For the three-line rail zone, y = 110 and h = 240 put
  // the middle at 230; the offsets are -28, 0 and 28, and with 22 / 3 added the baselines fall at
  // about 209, 237 and 265.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${fill}" stroke="#ffffff" stroke-width="4"/>
    ${lines.map((line, n) => `<text x="${x + w / 2}" y="${y + h / 2 + (n - (lines.length - 1) / 2) * (size + 6) + size / 3}" ${font} font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${line}</text>`).join('')}`;
}

/**
 * Leaving out quality makes main write a PNG, which keeps flat colours and lettering free of JPEG
 * artefacts. The zones share a grid with gaps of 20: the left block ends at 32 + 520 = 552 and the
 * right column starts at 572. Sizes in a row have to change together to keep those gaps.
 */
const map: Picture = {
  path: 'assets/infoads/maps.PNG',
  width: 824,
  height: 600,
  svg: svg(
    824,
    600,
    `<rect width="824" height="600" fill="#f1f3f5"/>
    <text x="32" y="52" ${font} font-size="30" font-weight="bold" fill="#222222">TERMINAL MAP</text>
    <text x="32" y="84" ${font} font-size="18" fill="#555555">Level 2 and Level 3 concourses</text>
    ${zone(32, 110, 520, 110, '#203aac', 'BUS PLATFORMS 1 - 30')}
    ${zone(572, 110, 220, 240, '#2f9e44', 'RAIL\nLINK\nBRIDGE')}
    ${zone(32, 240, 250, 110, '#34c0d2', 'TICKET\nCOUNTERS')}
    ${zone(302, 240, 250, 110, '#e8590c', 'FOOD COURT\nLEVEL 3')}
    ${zone(32, 370, 170, 100, '#f08c00', 'TAXI')}
    ${zone(222, 370, 330, 100, '#7048e8', 'SHOPS &amp; SERVICES')}
    ${zone(572, 370, 220, 100, '#495057', 'LOCKERS')}
    ${zone(32, 490, 760, 80, '#868e96', 'CAR PARK  ·  LEVELS 4 - 8')}
    <g transform="translate(742 60)"><circle r="24" fill="#ffffff" stroke="#222222" stroke-width="3"/><path d="M0 -18 L8 6 L0 2 L-8 6 Z" fill="#e03131"/><text y="-28" ${font} font-size="14" font-weight="bold" fill="#222222" text-anchor="middle">N</text></g>`,
  ),
};

// ---------------------------------------------------------------------------------------------
// Happenings: 824 wide

const features: Picture[] = [
  {
    path: 'assets/images/1.belon.jpg',
    width: 824,
    height: 560,
    quality: 72,
    svg: svg(
      824,
      560,
      `${sky(824, 560, '#1b1f3b', '#3c2a5e', 'night')}
      ${Array.from({ length: 40 }, (_, n) => `<circle cx="${(n * 97) % 824}" cy="${((n * 53) % 180) + 10}" r="${1 + (n % 3)}" fill="#fff" opacity="0.7"/>`).join('')}
      <path d="M0 120 Q412 30 824 120 L824 150 L0 150 Z" fill="#34c0d2" opacity="0.9"/>
      ${Array.from(
        { length: 3 },
        (
          _,
          row,
        ) => `<path d="M0 ${170 + row * 36} Q412 ${220 + row * 36} 824 ${170 + row * 36}" stroke="#ffe066" stroke-width="2" fill="none"/>
        ${Array.from({ length: 22 }, (_, n) => {
          const x = 18 + n * 38;
          const t = x / 824;
          const y = 170 + row * 36 + 4 * 50 * t * (1 - t);
          return `<circle cx="${x}" cy="${y}" r="5" fill="${['#ffd43b', '#ff6b6b', '#69db7c', '#74c0fc'][(n + row) % 4]}"/>`;
        }).join('')}`,
      ).join('')}
      ${[0, 1, 2, 3]
        .map((n) => {
          const x = 30 + n * 200;
          const colour = ['#e03131', '#f08c00', '#2f9e44', '#1971c2'][n];
          return `<path d="M${x} 330 L${x + 80} 290 L${x + 160} 330 Z" fill="${colour}"/><rect x="${x + 8}" y="330" width="144" height="110" fill="#f8f0e3"/>
          <rect x="${x}" y="400" width="160" height="20" fill="${colour}"/><rect x="${x + 20}" y="350" width="120" height="40" fill="#ffe8cc"/>`;
        })
        .join('')}
      <rect y="440" width="824" height="120" fill="#2b2d42"/>
      ${Array.from({ length: 12 }, (_, n) => person(40 + n * 68, 520 + (n % 3) * 10, 1.3, ['#ff8787', '#ffd43b', '#63e6be', '#74c0fc', '#b197fc'][n % 5], n % 4 === 0)).join('')}`,
    ),
  },
  {
    path: 'assets/images/2.needevenspace.jpg',
    width: 824,
    height: 550,
    quality: 72,
    svg: svg(
      824,
      550,
      `<rect width="824" height="550" fill="#212529"/>
      ${Array.from({ length: 6 }, (_, n) => `<path d="M${100 + n * 130} 0 L${40 + n * 150} 260" stroke="#fff3bf" stroke-width="40" opacity="0.08"/>`).join('')}
      <rect x="150" y="90" width="524" height="200" rx="6" fill="#203aac"/>
      <text x="412" y="190" ${font} font-size="44" font-weight="bold" fill="#ffffff" text-anchor="middle">YOUR EVENT HERE</text>
      <text x="412" y="240" ${font} font-size="22" fill="#99e9f2" text-anchor="middle">launches · roadshows · exhibitions</text>
      <rect x="90" y="290" width="644" height="50" fill="#495057"/><rect x="90" y="290" width="644" height="10" fill="#34c0d2"/>
      ${[0, 1, 2].map((n) => `<rect x="${40 + n * 280}" y="380" width="200" height="90" rx="6" fill="#f1f3f5"/><rect x="${40 + n * 280}" y="370" width="200" height="22" fill="${['#e03131', '#34c0d2', '#f08c00'][n]}"/>`).join('')}
      <rect y="470" width="824" height="80" fill="#343a40"/>
      ${Array.from({ length: 10 }, (_, n) => person(50 + n * 80, 540, 1.4, ['#ff8787', '#ffd43b', '#63e6be', '#74c0fc', '#b197fc'][n % 5], n % 3 === 0)).join('')}`,
    ),
  },
  {
    path: 'assets/images/3.leasingenquiries.jpg',
    width: 824,
    height: 550,
    quality: 72,
    svg: svg(
      824,
      550,
      `${sky(824, 550, '#f8f9fa', '#e9ecef', 'mall')}
      <rect width="824" height="70" fill="#dee2e6"/>
      ${Array.from({ length: 6 }, (_, n) => `<rect x="${30 + n * 140}" y="26" width="90" height="14" rx="7" fill="#fff9db"/>`).join('')}
      ${[0, 1, 2]
        .map((n) => {
          const x = 24 + n * 266;
          const lease = n === 1;
          return `<rect x="${x}" y="110" width="244" height="330" fill="${lease ? '#ffffff' : '#ced4da'}" stroke="#adb5bd" stroke-width="6"/>
          <rect x="${x}" y="110" width="244" height="56" fill="${lease ? '#34c0d2' : ['#e8590c', '', '#5f3dc4'][n]}"/>
          <text x="${x + 122}" y="148" ${font} font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${lease ? 'FOR LEASE' : ['CAFE', '', 'GADGETS'][n]}</text>
          ${lease ? `<text x="${x + 122}" y="290" ${font} font-size="60" font-weight="bold" fill="#34c0d2" text-anchor="middle">L2</text><text x="${x + 122}" y="330" ${font} font-size="20" fill="#495057" text-anchor="middle">your shop here</text>` : `<rect x="${x + 24}" y="190" width="196" height="200" fill="#a5d8ff" opacity="0.6"/><rect x="${x + 40}" y="330" width="160" height="60" fill="#868e96"/>`}`;
        })
        .join('')}
      <rect y="440" width="824" height="110" fill="#ced4da"/>
      ${person(120, 520, 1.4, '#1971c2', true)}${person(420, 526, 1.4, '#e03131')}${person(470, 524, 1.35, '#2f9e44')}${person(700, 522, 1.4, '#f08c00', true)}`,
    ),
  },
];

/**
 * Rendered and logged in this order. Paths must be distinct, as a later picture would overwrite an
 * earlier one. No scene uses random numbers: even the scattered stars of the night scene come from
 * remainders, star 9 at x = 873 % 824 = 49, so every run builds the same SVG.
 */
const pictures: Picture[] = [...slides, ...cards, map, ...features];

/**
 * Renders the pictures one after another in a single page and stops at the first failure; files
 * written before it stay in place.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so an 824 by 412 scene gives a file
    // of just that size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let total = 0;
    // The page is shared, so each picture has to be finished before the next one replaces its
    // content; running them in parallel would mix them up.
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // Without margin:0 the browser's default body margin would shift the scene right and down,
      // leaving a blank strip on two sides and cutting off the other two.
      await page.setContent(`<html><body style="margin:0">${picture.svg}</body></html>`);
      const file = publicDir + picture.path;
      mkdirSync(dirname(file), { recursive: true });
      const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
      // The format is given explicitly and not left to the file name. quality is passed for JPEG
      // only, as Playwright refuses it for PNG. screenshot() writes the file itself and is
      // awaited, so its size can be read straight after.
      if (picture.quality === undefined) await page.screenshot({ path: file, type: 'png', clip });
      else await page.screenshot({ path: file, type: 'jpeg', quality: picture.quality, clip });
      const size = statSync(file).size;
      total += size;
      log(`${picture.path}  ${picture.width}x${picture.height}  ${(size / 1024).toFixed(1)} KB`);
    }
    // Reached only when every picture has been written, so a total in the log also marks a
    // complete run.
    log(`total  ${(total / 1024).toFixed(1)} KB`);
  } finally {
    // Also runs when a picture fails; otherwise the Chromium process would be left open.
    await browser.close();
  }
}

await main();
