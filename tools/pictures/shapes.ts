/*
 * Small SVG drawing pieces for the guide's pictures. Every function returns SVG markup; sizes
 * are in the picture's own pixels.
 */

const font = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";

/**
 * The width and height also set the viewBox, so one unit in the body is one pixel at the picture's
 * own size and the whole drawing scales with the image. The body goes in as it stands, so it must
 * already be markup.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;
}

/**
 * Values go into single-quoted attributes unescaped, so none may hold a single quote. The extra
 * string is for whole attributes such as a stroke; a fill there would repeat the one already
 * written, which XML does not allow.
 */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  radius = 0,
  extra = '',
): string {
  // Only rx is given: SVG takes ry from it, so corners are equally round both ways.
  return `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='${radius}' fill='${fill}' ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx='${cx}' cy='${cy}' r='${r}' fill='${fill}' ${extra}/>`;
}

/**
 * The y is the text's baseline, not its top, and x is where the text starts unless extra sets
 * another text-anchor. Only the content is escaped here, not the other strings.
 */
export function text(x: number, y: number, content: string, size: number, fill: string, extra = ''): string {
  // The ampersand must be replaced first. For 'a<b' the result is 'a&lt;b'; in the opposite order
  // the new ampersand would be escaped again and the reader would see the entity.
  const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x='${x}' y='${y}' font-size='${size}' fill='${fill}' ${font} ${extra}>${escaped}</text>`;
}

/**
 * Draws nothing by itself: a shape uses it through a fill of url(#id), so the id must be unique in
 * the document the picture ends up in.
 */
export function linearGradient(id: string, stops: readonly string[], vertical = true): string {
  const end = vertical ? "x2='0' y2='1'" : "x2='1' y2='0'";
  // Spreads the colours evenly: three land at 0, 0.5 and 1. The lower bound of 1 keeps a single
  // colour at offset 0, where 0 / 0 would give NaN.
  const parts = stops.map(
    (colour, i) => `<stop offset='${i / Math.max(1, stops.length - 1)}' stop-color='${colour}'/>`,
  );
  return `<defs><linearGradient id='${id}' x1='0' y1='0' ${end}>${parts.join('')}</linearGradient></defs>`;
}

/** A coach seen from the side, `w` long, standing on `y`. */
export function bus(x: number, y: number, w: number, body: string, stripe = '#ffffff'): string {
  // All measures follow from the length. With w = 100 the body is 34 high and spans y - 39 to y -
  // 5, which leaves its lower edge at the height of the wheel centres.
  const h = w * 0.34;
  const top = y - h - w * 0.05;
  // Windows start every 0.125 of the length and are 0.1 wide, leaving gaps of 0.025. For w = 100
  // they start at 20, 32.5 and so on to 82.5, and the last ends at 92.5, inside the body.
  const windows = Array.from({ length: 6 }, (_, i) =>
    rect(x + w * (0.2 + i * 0.125), top + h * 0.14, w * 0.1, h * 0.34, '#cfe9f5', 3),
  ).join('');
  // SVG paints in document order, so the body comes first, the glass and stripe over it, and each
  // grey hub after its dark tyre.
  return [
    rect(x, top, w, h, body, w * 0.04),
    rect(x + w * 0.02, top + h * 0.12, w * 0.13, h * 0.52, '#bfe3f2', 4),
    windows,
    rect(x, top + h * 0.62, w, h * 0.08, stripe),
    circle(x + w * 0.2, y - w * 0.05, w * 0.065, '#222'),
    circle(x + w * 0.2, y - w * 0.05, w * 0.03, '#999'),
    circle(x + w * 0.8, y - w * 0.05, w * 0.065, '#222'),
    circle(x + w * 0.8, y - w * 0.05, w * 0.03, '#999'),
  ].join('');
}

/** A saloon car seen from the side, `w` long, standing on `y`. */
export function car(x: number, y: number, w: number, body: string): string {
  // With w = 100 the body is 22 high and spans y - 27 to y - 5, and the roof lies at y - 40.7.
  const h = w * 0.22;
  // The cabin's foot reaches 0.01 of the length below the body's top edge, so no seam shows
  // between the two. Both panes are one path, and the gap between 0.48 and 0.52 lets the cabin's
  // colour through as a pillar.
  return [
    `<path d='M${x + w * 0.2} ${y - h - w * 0.04} L${x + w * 0.32} ${y - h * 1.85} L${x + w * 0.68} ${y - h * 1.85} L${x + w * 0.82} ${y - h - w * 0.04} Z' fill='${body}'/>`,
    `<path d='M${x + w * 0.28} ${y - h - w * 0.05} L${x + w * 0.36} ${y - h * 1.7} L${x + w * 0.48} ${y - h * 1.7} L${x + w * 0.48} ${y - h - w * 0.05} Z M${x + w * 0.52} ${y - h - w * 0.05} L${x + w * 0.52} ${y - h * 1.7} L${x + w * 0.64} ${y - h * 1.7} L${x + w * 0.74} ${y - h - w * 0.05} Z' fill='#cfe9f5'/>`,
    rect(x, y - h - w * 0.05, w, h, body, w * 0.05),
    circle(x + w * 0.22, y - w * 0.05, w * 0.08, '#1b1b1b'),
    circle(x + w * 0.78, y - w * 0.05, w * 0.08, '#1b1b1b'),
    circle(x + w * 0.22, y - w * 0.05, w * 0.035, '#aaa'),
    circle(x + w * 0.78, y - w * 0.05, w * 0.035, '#aaa'),
  ].join('');
}

/** A standing person `h` tall, feet on `y`. */
export function person(x: number, y: number, h: number, fill: string): string {
  // Here x is the middle of the figure, not its left edge. The head's top is at exactly h above y,
  // and the legs start 0.04 of h above the torso's lower end so that they join without a gap.
  return [
    circle(x, y - h * 0.9, h * 0.1, fill),
    rect(x - h * 0.12, y - h * 0.78, h * 0.24, h * 0.42, fill, h * 0.08),
    rect(x - h * 0.1, y - h * 0.4, h * 0.08, h * 0.4, fill, h * 0.03),
    rect(x + h * 0.02, y - h * 0.4, h * 0.08, h * 0.4, fill, h * 0.03),
  ].join('');
}

/** A wheelchair with its user, `s` across, drawn in strokes. */
export function wheelchair(x: number, y: number, s: number, colour: string): string {
  // Already holds fill='none', so it can't be passed as extra to circle() or rect(), which write a
  // fill of their own.
  const stroke = `stroke='${colour}' stroke-width='${s * 0.07}' fill='none' stroke-linecap='round' stroke-linejoin='round'`;
  // Unlike person(), x and y are the top left corner. The big wheel is written out by hand because
  // it takes its fill from the shared stroke string; only the head is a filled circle.
  return [
    circle(x + s * 0.42, y + s * 0.08, s * 0.09, colour),
    `<path d='M${x + s * 0.4} ${y + s * 0.22} L${x + s * 0.4} ${y + s * 0.55} L${x + s * 0.7} ${y + s * 0.55} L${x + s * 0.8} ${y + s * 0.85}' ${stroke}/>`,
    `<path d='M${x + s * 0.4} ${y + s * 0.35} L${x + s * 0.62} ${y + s * 0.35}' ${stroke}/>`,
    `<circle cx='${x + s * 0.42}' cy='${y + s * 0.7}' r='${s * 0.25}' ${stroke}/>`,
  ].join('');
}

/** A pictogram from a small set, drawn in `colour` inside a box of side `s` at (x, y). */
export function glyph(name: string, x: number, y: number, s: number, colour: string): string {
  // The width is a share of the box side, so lines keep their weight relative to the glyph at any
  // size: 0.08 in a box of 50 is 4 pixels.
  const stroke = (width = 0.08) =>
    `stroke='${colour}' stroke-width='${s * width}' fill='none' stroke-linecap='round' stroke-linejoin='round'`;
  // Turns fractions of the box into a coordinate pair for path data. With x = 10, y = 20 and s =
  // 50, at(0.2, 0.3) gives '20 35'.
  const at = (fx: number, fy: number) => `${x + s * fx} ${y + s * fy}`;
  // Within a case, later pieces cover earlier ones. Details in '#fff' are painted, not cut out, so
  // they stay white on a coloured background too.
  switch (name) {
    case 'cup':
      // The filled cup tapers downwards, the handle is an open curve off its right side, and the
      // two wisps above use a thinner line.
      return `<path d='M${at(0.2, 0.3)} L${at(0.72, 0.3)} L${at(0.66, 0.85)} L${at(0.26, 0.85)} Z' fill='${colour}'/><path d='M${at(0.72, 0.42)} Q${at(0.95, 0.45)} ${at(0.7, 0.66)}' ${stroke()}/><path d='M${at(0.38, 0.08)} Q${at(0.3, 0.16)} ${at(0.4, 0.24)} M${at(0.54, 0.08)} Q${at(0.46, 0.16)} ${at(0.56, 0.24)}' ${stroke(0.05)}/>`;
    case 'bowl':
      return `<path d='M${at(0.1, 0.45)} L${at(0.9, 0.45)} Q${at(0.85, 0.9)} ${at(0.5, 0.9)} Q${at(0.15, 0.9)} ${at(0.1, 0.45)} Z' fill='${colour}'/><path d='M${at(0.55, 0.4)} L${at(0.85, 0.08)} M${at(0.65, 0.42)} L${at(0.95, 0.14)}' ${stroke(0.05)}/>`;
    case 'bun':
      // The white pleats spell out their stroke because stroke() always takes the glyph's colour,
      // which would vanish against the filled bun.
      return `<path d='M${at(0.1, 0.75)} Q${at(0.1, 0.25)} ${at(0.5, 0.22)} Q${at(0.9, 0.25)} ${at(0.9, 0.75)} Z' fill='${colour}'/><path d='M${at(0.35, 0.4)} L${at(0.42, 0.6)} M${at(0.5, 0.36)} L${at(0.55, 0.6)} M${at(0.65, 0.4)} L${at(0.67, 0.6)}' stroke='#fff' stroke-width='${s * 0.04}' stroke-linecap='round'/>`;
    case 'leaf':
      return `<path d='M${at(0.15, 0.85)} Q${at(0.1, 0.15)} ${at(0.85, 0.12)} Q${at(0.9, 0.8)} ${at(0.15, 0.85)} Z' fill='${colour}'/><path d='M${at(0.2, 0.8)} L${at(0.7, 0.3)}' stroke='#fff' stroke-width='${s * 0.04}'/>`;
    case 'cross':
      // Both bars are centred on 0.5 (0.38 + 0.12 and 0.12 + 0.38) and overlap in the middle,
      // which stays unseen as long as the colour is opaque.
      return (
        rect(x + s * 0.38, y + s * 0.12, s * 0.24, s * 0.76, colour, s * 0.04) +
        rect(x + s * 0.12, y + s * 0.38, s * 0.76, s * 0.24, colour, s * 0.04)
      );
    case 'sparkle':
      // The control points at 0.44 and 0.56 lie close to the centre and pull each side inwards,
      // which makes four sharp points instead of a diamond.
      return `<path d='M${at(0.5, 0.05)} Q${at(0.56, 0.44)} ${at(0.95, 0.5)} Q${at(0.56, 0.56)} ${at(0.5, 0.95)} Q${at(0.44, 0.56)} ${at(0.05, 0.5)} Q${at(0.44, 0.44)} ${at(0.5, 0.05)} Z' fill='${colour}'/>`;
    case 'phone':
      return (
        rect(x + s * 0.28, y + s * 0.06, s * 0.44, s * 0.88, colour, s * 0.08) +
        rect(x + s * 0.33, y + s * 0.16, s * 0.34, s * 0.6, '#fff', s * 0.02) +
        circle(x + s * 0.5, y + s * 0.85, s * 0.04, '#fff')
      );
    case 'bag':
      // The handle ends at 0.35, just below the bag's top edge at 0.32, so that the two join.
      return (
        `<path d='M${at(0.35, 0.35)} Q${at(0.35, 0.1)} ${at(0.5, 0.1)} Q${at(0.65, 0.1)} ${at(0.65, 0.35)}' ${stroke(0.07)}/>` +
        rect(x + s * 0.18, y + s * 0.32, s * 0.64, s * 0.58, colour, s * 0.06)
      );
    case 'card':
      return (
        rect(x + s * 0.08, y + s * 0.22, s * 0.84, s * 0.56, colour, s * 0.07) +
        rect(x + s * 0.08, y + s * 0.34, s * 0.84, s * 0.1, '#fff') +
        rect(x + s * 0.18, y + s * 0.58, s * 0.24, s * 0.08, '#fff')
      );
    case 'book':
      // The pages mirror each other about 0.5, so a change to one half needs the same change at 1
      // minus its x in the other.
      return `<path d='M${at(0.5, 0.22)} Q${at(0.3, 0.12)} ${at(0.08, 0.2)} L${at(0.08, 0.84)} Q${at(0.3, 0.76)} ${at(0.5, 0.86)} Q${at(0.7, 0.76)} ${at(0.92, 0.84)} L${at(0.92, 0.2)} Q${at(0.7, 0.12)} ${at(0.5, 0.22)} Z' fill='${colour}'/><path d='M${at(0.5, 0.24)} L${at(0.5, 0.84)}' stroke='#fff' stroke-width='${s * 0.03}'/>`;
    case 'parcel':
      return (
        rect(x + s * 0.12, y + s * 0.2, s * 0.76, s * 0.66, colour, s * 0.04) +
        rect(x + s * 0.44, y + s * 0.2, s * 0.12, s * 0.66, '#fff') +
        rect(x + s * 0.12, y + s * 0.38, s * 0.76, s * 0.06, '#fff')
      );
    case 'coin':
      // The inner ring passes 'none' as the fill and its stroke through extra. The sign's baseline
      // is at 0.62, below the centre, because text stands on its y; text-anchor centres it only
      // sideways.
      return (
        circle(x + s * 0.5, y + s * 0.5, s * 0.4, colour) +
        circle(x + s * 0.5, y + s * 0.5, s * 0.3, 'none', `stroke='#fff' stroke-width='${s * 0.04}'`) +
        text(x + s * 0.5, y + s * 0.62, '$', s * 0.36, '#fff', "text-anchor='middle' font-weight='bold'")
      );
    case 'dumpling':
      return `<path d='M${at(0.08, 0.7)} Q${at(0.2, 0.2)} ${at(0.5, 0.2)} Q${at(0.8, 0.2)} ${at(0.92, 0.7)} Q${at(0.5, 0.85)} ${at(0.08, 0.7)} Z' fill='${colour}'/><path d='M${at(0.3, 0.32)} L${at(0.36, 0.5)} M${at(0.5, 0.26)} L${at(0.5, 0.48)} M${at(0.7, 0.32)} L${at(0.64, 0.5)}' stroke='#fff' stroke-width='${s * 0.04}' stroke-linecap='round'/>`;
    case 'skewer':
      // Each piece sits at (f, 1 - f), which is on the stick's own diagonal: 0.32 gives (0.32,
      // 0.68).
      return (
        `<path d='M${at(0.1, 0.9)} L${at(0.9, 0.1)}' ${stroke(0.05)}/>` +
        [0.32, 0.5, 0.68].map((f) => circle(x + s * f, y + s * (1 - f), s * 0.1, colour)).join('')
      );
    case 'burger':
      // A quadratic curve reaches only halfway to its control point, so the top bun peaks at 0.25,
      // not at 0.05.
      return (
        `<path d='M${at(0.1, 0.45)} Q${at(0.5, 0.05)} ${at(0.9, 0.45)} Z' fill='${colour}'/>` +
        rect(x + s * 0.08, y + s * 0.5, s * 0.84, s * 0.1, colour, s * 0.05) +
        rect(x + s * 0.1, y + s * 0.65, s * 0.8, s * 0.15, colour, s * 0.05)
      );
    case 'drumstick':
      return (
        circle(x + s * 0.4, y + s * 0.4, s * 0.28, colour) +
        `<path d='M${at(0.55, 0.55)} L${at(0.82, 0.82)}' ${stroke(0.1)}/>` +
        circle(x + s * 0.86, y + s * 0.8, s * 0.07, colour) +
        circle(x + s * 0.8, y + s * 0.88, s * 0.07, colour)
      );
    case 'ice':
      // The scoops reach below the cone's rim at 0.45, so they merge with it into one outline.
      return (
        `<path d='M${at(0.25, 0.45)} L${at(0.5, 0.92)} L${at(0.75, 0.45)} Z' fill='${colour}'/>` +
        circle(x + s * 0.5, y + s * 0.34, s * 0.2, colour) +
        circle(x + s * 0.36, y + s * 0.4, s * 0.12, colour) +
        circle(x + s * 0.64, y + s * 0.4, s * 0.12, colour)
      );
    case 'plug':
      // The prongs run down to 0.32 while the body starts at 0.3; the small overlap keeps them
      // attached.
      return (
        rect(x + s * 0.3, y + s * 0.3, s * 0.4, s * 0.36, colour, s * 0.06) +
        rect(x + s * 0.36, y + s * 0.1, s * 0.07, s * 0.22, colour) +
        rect(x + s * 0.57, y + s * 0.1, s * 0.07, s * 0.22, colour) +
        `<path d='M${at(0.5, 0.66)} L${at(0.5, 0.92)}' ${stroke(0.07)}/>`
      );
    case 'printer':
      // The sheet comes last so that its white covers the lower part of the body from 0.6 on. Its
      // outline in the glyph's colour keeps the part that hangs below visible on white. The radius
      // of 0 is passed only to reach extra.
      return (
        rect(x + s * 0.28, y + s * 0.12, s * 0.44, s * 0.24, colour) +
        rect(x + s * 0.1, y + s * 0.36, s * 0.8, s * 0.34, colour, s * 0.05) +
        rect(
          x + s * 0.28,
          y + s * 0.6,
          s * 0.44,
          s * 0.3,
          '#fff',
          0,
          `stroke='${colour}' stroke-width='${s * 0.05}'`,
        )
      );
    case 'sim':
      return (
        `<path d='M${at(0.22, 0.08)} L${at(0.62, 0.08)} L${at(0.8, 0.26)} L${at(0.8, 0.92)} L${at(0.22, 0.92)} Z' fill='${colour}'/>` +
        rect(x + s * 0.34, y + s * 0.44, s * 0.34, s * 0.3, '#fff', s * 0.04)
      );
    case 'suitcase':
      // The handle is an outline, so the background shows through it, and its lower side lies on
      // the case's top edge at 0.26.
      return (
        rect(
          x + s * 0.38,
          y + s * 0.12,
          s * 0.24,
          s * 0.14,
          'none',
          s * 0.04,
          `stroke='${colour}' stroke-width='${s * 0.06}'`,
        ) +
        rect(x + s * 0.14, y + s * 0.26, s * 0.72, s * 0.56, colour, s * 0.08) +
        rect(x + s * 0.3, y + s * 0.26, s * 0.06, s * 0.56, '#fff') +
        rect(x + s * 0.64, y + s * 0.26, s * 0.06, s * 0.56, '#fff')
      );
    case 'gift':
      // The ribbon is drawn after the box and lid and runs over both, from 0.28 to 0.9.
      return (
        rect(x + s * 0.14, y + s * 0.4, s * 0.72, s * 0.5, colour, s * 0.04) +
        rect(x + s * 0.1, y + s * 0.28, s * 0.8, s * 0.14, colour, s * 0.03) +
        rect(x + s * 0.46, y + s * 0.28, s * 0.08, s * 0.62, '#fff') +
        `<path d='M${at(0.5, 0.28)} Q${at(0.3, 0.02)} ${at(0.28, 0.26)} M${at(0.5, 0.28)} Q${at(0.7, 0.02)} ${at(0.72, 0.26)}' ${stroke(0.05)}/>`
      );
    case 'info':
      return (
        circle(x + s * 0.5, y + s * 0.24, s * 0.09, colour) +
        rect(x + s * 0.41, y + s * 0.4, s * 0.18, s * 0.48, colour, s * 0.04)
      );
    case 'fork':
      // Fork and knife are one stroked path with three separate starts. The fork's handle runs up
      // to 0.1 and so doubles as its middle prong.
      return `<path d='M${at(0.3, 0.1)} L${at(0.3, 0.9)} M${at(0.2, 0.1)} L${at(0.2, 0.35)} Q${at(0.3, 0.45)} ${at(0.4, 0.35)} L${at(0.4, 0.1)} M${at(0.7, 0.9)} L${at(0.7, 0.1)} Q${at(0.86, 0.3)} ${at(0.7, 0.5)}' ${stroke(0.07)}/>`;
    case 'train':
      return (
        rect(x + s * 0.2, y + s * 0.08, s * 0.6, s * 0.68, colour, s * 0.12) +
        rect(x + s * 0.28, y + s * 0.18, s * 0.44, s * 0.24, '#fff', s * 0.04) +
        circle(x + s * 0.34, y + s * 0.6, s * 0.05, '#fff') +
        circle(x + s * 0.66, y + s * 0.6, s * 0.05, '#fff') +
        `<path d='M${at(0.3, 0.78)} L${at(0.18, 0.94)} M${at(0.7, 0.78)} L${at(0.82, 0.94)}' ${stroke(0.06)}/>`
      );
    case 'locker':
      // The knobs sit at 0.4 and 0.6, near the edges where the two doors face each other.
      return (
        rect(x + s * 0.16, y + s * 0.08, s * 0.3, s * 0.84, colour, s * 0.03) +
        rect(x + s * 0.54, y + s * 0.08, s * 0.3, s * 0.84, colour, s * 0.03) +
        circle(x + s * 0.4, y + s * 0.5, s * 0.03, '#fff') +
        circle(x + s * 0.6, y + s * 0.5, s * 0.03, '#fff')
      );
    case 'baby':
      return (
        circle(x + s * 0.5, y + s * 0.32, s * 0.2, colour) +
        `<path d='M${at(0.2, 0.92)} Q${at(0.2, 0.56)} ${at(0.5, 0.56)} Q${at(0.8, 0.56)} ${at(0.8, 0.92)} Z' fill='${colour}'/>` +
        circle(x + s * 0.5, y + s * 0.1, s * 0.05, colour)
      );
    case 'ticket':
      // The curves at half height bite a notch 0.04 deep into either side. A single dash length
      // also sets the gaps, so dashes and gaps of the tear line are equal.
      return `<path d='M${at(0.08, 0.28)} L${at(0.92, 0.28)} L${at(0.92, 0.42)} Q${at(0.84, 0.5)} ${at(0.92, 0.58)} L${at(0.92, 0.72)} L${at(0.08, 0.72)} L${at(0.08, 0.58)} Q${at(0.16, 0.5)} ${at(0.08, 0.42)} Z' fill='${colour}'/><path d='M${at(0.64, 0.3)} L${at(0.64, 0.7)}' stroke='#fff' stroke-width='${s * 0.03}' stroke-dasharray='${s * 0.05}'/>`;
    case 'ship':
      return (
        `<path d='M${at(0.06, 0.58)} L${at(0.94, 0.58)} L${at(0.8, 0.8)} L${at(0.2, 0.8)} Z' fill='${colour}'/>` +
        rect(x + s * 0.28, y + s * 0.36, s * 0.44, s * 0.2, colour, s * 0.03) +
        rect(x + s * 0.42, y + s * 0.18, s * 0.12, s * 0.18, colour) +
        `<path d='M${at(0.05, 0.9)} Q${at(0.2, 0.84)} ${at(0.35, 0.9)} Q${at(0.5, 0.96)} ${at(0.65, 0.9)} Q${at(0.8, 0.84)} ${at(0.95, 0.9)}' ${stroke(0.04)}/>`
      );
    case 'atm':
      // The letters take the glyph's colour because they stand on the white screen, which must be
      // painted before them.
      return (
        rect(x + s * 0.14, y + s * 0.1, s * 0.72, s * 0.8, colour, s * 0.06) +
        rect(x + s * 0.24, y + s * 0.2, s * 0.52, s * 0.28, '#fff', s * 0.03) +
        rect(x + s * 0.3, y + s * 0.62, s * 0.4, s * 0.06, '#fff') +
        text(x + s * 0.5, y + s * 0.42, 'ATM', s * 0.16, colour, "text-anchor='middle' font-weight='bold'")
      );
    case 'firstaid':
      // The white cross is centred on the case, not on the box: 0.54 is the middle of 0.22 to
      // 0.86.
      return (
        rect(x + s * 0.1, y + s * 0.22, s * 0.8, s * 0.64, colour, s * 0.08) +
        rect(
          x + s * 0.36,
          y + s * 0.1,
          s * 0.28,
          s * 0.14,
          'none',
          s * 0.03,
          `stroke='${colour}' stroke-width='${s * 0.06}'`,
        ) +
        rect(x + s * 0.44, y + s * 0.34, s * 0.12, s * 0.4, '#fff') +
        rect(x + s * 0.3, y + s * 0.48, s * 0.4, s * 0.12, '#fff')
      );
    case 'dome':
      // The crescent is the area between two arcs with the same end points, both bulging left.
      // Their sweep flags differ because the second runs back upwards.
      return (
        `<path d='M${at(0.2, 0.55)} Q${at(0.2, 0.22)} ${at(0.5, 0.2)} Q${at(0.8, 0.22)} ${at(0.8, 0.55)} Z' fill='${colour}'/>` +
        rect(x + s * 0.16, y + s * 0.55, s * 0.68, s * 0.35, colour) +
        rect(x + s * 0.42, y + s * 0.66, s * 0.16, s * 0.24, '#fff', s * 0.08) +
        `<path d='M${at(0.56, 0.04)} A${s * 0.08} ${s * 0.08} 0 1 0 ${at(0.56, 0.18)} A${s * 0.06} ${s * 0.06} 0 1 1 ${at(0.56, 0.04)} Z' fill='${colour}'/>`
      );
    case 'shield':
      return `<path d='M${at(0.5, 0.06)} L${at(0.86, 0.2)} Q${at(0.86, 0.7)} ${at(0.5, 0.94)} Q${at(0.14, 0.7)} ${at(0.14, 0.2)} Z' fill='${colour}'/><path d='M${at(0.5, 0.3)} L${at(0.56, 0.44)} L${at(0.7, 0.45)} L${at(0.59, 0.54)} L${at(0.63, 0.68)} L${at(0.5, 0.6)} L${at(0.37, 0.68)} L${at(0.41, 0.54)} L${at(0.3, 0.45)} L${at(0.44, 0.44)} Z' fill='#fff'/>`;
    case 'bus':
      return (
        rect(x + s * 0.16, y + s * 0.1, s * 0.68, s * 0.7, colour, s * 0.1) +
        rect(x + s * 0.24, y + s * 0.22, s * 0.52, s * 0.28, '#fff', s * 0.03) +
        circle(x + s * 0.3, y + s * 0.66, s * 0.05, '#fff') +
        circle(x + s * 0.7, y + s * 0.66, s * 0.05, '#fff') +
        rect(x + s * 0.2, y + s * 0.8, s * 0.14, s * 0.1, colour) +
        rect(x + s * 0.66, y + s * 0.8, s * 0.14, s * 0.1, colour)
      );
    case 'arrowdown':
      return (
        `<path d='M${at(0.5, 0.08)} L${at(0.5, 0.62)} M${at(0.3, 0.44)} L${at(0.5, 0.64)} L${at(0.7, 0.44)}' ${stroke(0.09)}/>` +
        rect(x + s * 0.12, y + s * 0.76, s * 0.76, s * 0.1, colour, s * 0.03)
      );
    case 'car':
      // Needs a shift because car() takes the line it stands on, not a top corner. A width of 0.88
      // from 0.06 centres it. The panes and wheels keep car()'s fixed colours; only the bodywork
      // takes the glyph's.
      return car(x + s * 0.06, y + s * 0.78, s * 0.88, colour);
    case 'wifi':
      // The factor 1.4 is close to the square root of 2, the distance of each end from the dot in
      // units of r, so the arcs are nearly quarter circles around the dot at (0.5, 0.8).
      return (
        [0.16, 0.3, 0.44]
          .map(
            (r) =>
              `<path d='M${at(0.5 - r, 0.8 - r)} A${s * r * 1.4} ${s * r * 1.4} 0 0 1 ${at(0.5 + r, 0.8 - r)}' ${stroke(0.07)}/>`,
          )
          .join('') + circle(x + s * 0.5, y + s * 0.8, s * 0.06, colour)
      );
    case 'toilet':
      // The two helpers are placed differently: person() takes its middle and feet, wheelchair()
      // its top left corner. Both drawings start about 0.1 below the box's top.
      return (
        person(x + s * 0.3, y + s * 0.92, s * 0.82, colour) +
        wheelchair(x + s * 0.5, y + s * 0.1, s * 0.5, colour)
      );
    default:
      // An unknown name stops the drawing rather than leaving a blank space. Names match exactly,
      // so 'Cup' ends here as well.
      throw new Error(`no glyph named ${name}`);
  }
}
