/*
 * Composes each illustration as one SVG string from the shape helpers, joining fragments in
 * painting order, so a later fragment covers an earlier one. Each exported function depends only
 * on its arguments and the constants here, and returns the markup without writing anything.
 * Positions are mostly fractions of the given width and height, mixed with fixed pixel margins and
 * sizes, so a picture stretches with its canvas but needs room for the fixed parts. Repeated items
 * are built first as lists of fragments and joined into the scene at the depth where they belong.
 */
import { bus, car, circle, glyph, linearGradient, person, rect, svg, text, wheelchair } from './shapes';

/** A picture to draw: where it goes, its pixel size, its file type and its SVG. */
export interface Picture {
  path: string;
  width: number;
  height: number;
  type: 'png' | 'jpeg';
  svg: string;
}

/**
 * Shared accent of the level plan's information mark, the counters and their signs, and the lounge
 * seats.
 */
const turquoise = '#34c0d2';
const indigo = '#283593';

/** A lit concourse with shop fronts and travellers, the tenant directory's header. */
export function concourse(width: number, height: number): string {
  const fronts = [
    ['#e65100', 'cup'],
    ['#2e7d32', 'leaf'],
    ['#6a1b9a', 'sparkle'],
    ['#1565c0', 'phone'],
    ['#c62828', 'bowl'],
  ].map(([colour, name], i) => {
    // The fronts share the width left between two 20 pixel margins, and each is 14 narrower than
    // its slot to leave a gap. At width 800 a slot is 152, so the fronts are 138 wide and start at
    // 20, 172, 324 and so on.
    const x = 20 + i * ((width - 40) / 5);
    const w = (width - 40) / 5 - 14;
    return [
      rect(x, height * 0.2, w, height * 0.42, '#fdf6e3', 6),
      rect(x, height * 0.2, w, height * 0.1, colour, 6),
      rect(x + 10, height * 0.34, w - 20, height * 0.24, '#fff3cc', 4),
      glyph(name, x + w / 2 - 22, height * 0.36, 44, colour),
    ].join('');
  });
  // Heights alternate between 0.3 and 0.35 of the picture while the three colours repeat in turn,
  // so neighbours differ in both.
  const travellers = [0.12, 0.3, 0.52, 0.7, 0.88].map((f, i) =>
    person(
      width * f,
      height * 0.92,
      height * (0.3 + (i % 2) * 0.05),
      ['#37474f', '#455a64', '#263238'][i % 3],
    ),
  );
  // The gradient names must match the url(#...) fills that use them. Travellers come after the
  // floor so that they stand in front of it and of the shop fronts.
  return svg(
    width,
    height,
    linearGradient('ceiling', ['#0d47a1', '#1e88e5']) +
      linearGradient('floor', ['#cfd8dc', '#90a4ae']) +
      rect(0, 0, width, height * 0.65, 'url(#ceiling)') +
      [0.15, 0.38, 0.62, 0.85].map((f) => circle(width * f, height * 0.08, 10, '#fff59d')).join('') +
      fronts.join('') +
      rect(0, height * 0.65, width, height * 0.35, 'url(#floor)') +
      travellers.join('') +
      rect(width * 0.62, height * 0.62, 60, 40, '#5d4037', 4),
  );
}

/** A floor plan of one directory level: every tenant's lot as a labelled block along two corridors. */
export function levelPlan(
  width: number,
  height: number,
  label: string,
  lots: readonly { lot: string; colour: string }[],
): string {
  // Rounding up puts the extra lot of an odd count in the upper row: seven lots give four above
  // and three below, with the same cell width in both rows. With no lots the cell width is
  // infinite, but no block is built from it.
  const perRow = Math.ceil(lots.length / 2);
  const cellW = (width - 60) / perRow;
  const blocks = lots.map(({ lot, colour }, i) => {
    const row = i < perRow ? 0 : 1;
    const x = 30 + (i % perRow) * cellW;
    // Blocks are 90 high, so the upper row ends at 160 and the lower one starts at height - 150.
    // The corridor band drawn below runs from 176 to height - 162, between the two rows, which
    // takes a height above 338.
    const y = row === 0 ? 70 : height - 150;
    // The label shrinks with its length so that it stays inside its block, counting about 0.66 of
    // the font size per character. In a cell 60 wide, four characters would allow 18 and are
    // capped at 14, while eight get about 9.
    return (
      rect(x + 3, y, cellW - 6, 90, colour, 6) +
      text(
        x + cellW / 2,
        y + 52,
        lot,
        Math.min(14, (cellW - 12) / (lot.length * 0.66)),
        '#fff',
        "text-anchor='middle' font-weight='bold'",
      )
    );
  });
  // The blocks are painted over the sheet and the corridor, and the escalator and information mark
  // come after them, so they stay visible where they overlap.
  return svg(
    width,
    height,
    rect(0, 0, width, height, '#eceff1') +
      rect(14, 54, width - 28, height - 90, '#ffffff', 14, "stroke='#90a4ae' stroke-width='3'") +
      rect(30, 176, width - 60, height - 338, '#e3f2fd', 8) +
      text(width / 2, 32, label, 22, '#263238', "text-anchor='middle' font-weight='bold'") +
      blocks.join('') +
      rect(width / 2 - 50, height / 2 - 22, 100, 44, '#78909c', 6) +
      text(width / 2, height / 2 + 6, 'ESCALATOR', 13, '#fff', "text-anchor='middle' font-weight='bold'") +
      circle(60, height / 2, 16, turquoise) +
      text(60, height / 2 + 6, 'i', 18, '#fff', "text-anchor='middle' font-weight='bold'") +
      text(width - 30, height - 14, 'N ↑', 14, '#546e7a', "text-anchor='end'"),
  );
}

/** A tenant's logo: its pictogram above its name, in its colour on white. */
export function tenantLogo(
  width: number,
  height: number,
  name: string,
  colour: string,
  mark: string,
): string {
  // Long names get smaller type to stay within the frame. At width 200, ten characters would allow
  // 25 and are capped at 24, while twenty get about 12.6. An empty name divides by zero, and the
  // cap then still gives 24.
  const size = Math.min(24, (width - 28) / (name.length * 0.68));
  return svg(
    width,
    height,
    rect(0, 0, width, height, '#ffffff') +
      rect(6, 6, width - 12, height - 12, 'none', 16, `stroke='${colour}' stroke-width='4'`) +
      glyph(mark, width / 2 - 40, 18, 80, colour) +
      text(width / 2, height - 26, name, size, colour, "text-anchor='middle' font-weight='bold'"),
  );
}

/** A small square pictogram of the passenger guide's legend. */
export function legendIcon(side: number, mark: string, colour: string): string {
  // The pictogram's inset of 0.18 on both sides and its size of 0.64 add up to the whole side,
  // which keeps it centred at any size.
  return svg(
    side,
    side,
    rect(0, 0, side, side, '#ffffff') +
      rect(4, 4, side - 8, side - 8, 'none', 14, `stroke='${colour}' stroke-width='5'`) +
      glyph(mark, side * 0.18, side * 0.18, side * 0.64, colour),
  );
}

/** A passenger guide floor plan with the legend's pictograms placed on it. */
export function guidePlan(
  width: number,
  height: number,
  label: string,
  marks: readonly { mark: string; colour: string }[],
): string {
  const spots = marks.map(({ mark, colour }, i) => {
    // At most four marks stand in a row; fewer marks spread over the same span.
    const cols = Math.min(marks.length, 4);
    // Centres run from 100 to width - 100: at width 500, four marks stand at 100, 200, 300 and
    // 400. The lower bound of 1 avoids dividing by zero for a single mark, which lands at 100.
    const x = 100 + (i % cols) * ((width - 200) / Math.max(1, cols - 1));
    // Rows are 84 apart, which clears the circles of radius 30. A fifth mark starts the second row
    // at x 100, y 204.
    const y = 120 + Math.floor(i / cols) * 84;
    return (
      circle(x, y, 30, '#ffffff', `stroke='${colour}' stroke-width='4'`) +
      glyph(mark, x - 20, y - 20, 40, colour)
    );
  });
  // The outline has a notch 120 wide and 50 deep in the middle of its lower edge. The inner area
  // ends at height - 110, which is 20 above the notch, so the two must be moved together.
  return svg(
    width,
    height,
    rect(0, 0, width, height, '#e8eaf6') +
      `<path d='M30 60 L${width - 30} 60 L${width - 30} ${height - 40} L${width / 2 + 60} ${height - 40} L${width / 2 + 60} ${height - 90} L${width / 2 - 60} ${height - 90} L${width / 2 - 60} ${height - 40} L30 ${height - 40} Z' fill='#ffffff' stroke='${indigo}' stroke-width='4'/>` +
      rect(50, 80, width - 100, height - 190, '#f5f5f5', 10) +
      text(width - 40, height - 12, label, 20, indigo, "text-anchor='end' font-weight='bold'") +
      spots.join(''),
  );
}

/** A multi-storey car park deck with parked cars and the parking sign. */
export function carParkScene(width: number, height: number): string {
  // Each car takes a quarter of the width less 30: at width 640 they are 130 wide and start at 16,
  // 176, 336 and 496.
  const cars = ['#e53935', '#fdd835', '#1e88e5', '#f4f4f4'].map((colour, i) =>
    car(16 + i * (width / 4), height * 0.9, width / 4 - 30, colour),
  );
  // The pillars start at 0.12 of the height and are 0.7 long, so they end at 0.82, where the floor
  // begins. Cars are painted after the bay lines to cover them.
  return svg(
    width,
    height,
    linearGradient('deck', ['#263238', '#37474f']) +
      rect(0, 0, width, height, 'url(#deck)') +
      rect(0, height * 0.12, width, 14, '#455a64') +
      [0.25, 0.5, 0.75]
        .map((f) => rect(width * f - 10, height * 0.12, 20, height * 0.7, '#546e7a'))
        .join('') +
      [0.15, 0.4, 0.65, 0.9].map((f) => rect(width * f - 30, height * 0.16, 60, 6, '#fffde7')).join('') +
      rect(0, height * 0.82, width, height * 0.18, '#607d8b') +
      Array.from({ length: 7 }, (_, i) =>
        rect(10 + i * (width / 6), height * 0.84, 4, height * 0.16, '#eceff1'),
      ).join('') +
      cars.join('') +
      rect(width * 0.44, height * 0.24, 56, 56, '#1565c0', 8) +
      text(width * 0.44 + 28, height * 0.24 + 42, 'P', 40, '#fff', "text-anchor='middle' font-weight='bold'"),
  );
}

/** The parking rate table, a picture of the board at the pay machines. */
export function rateTable(
  width: number,
  height: number,
  rows: readonly (readonly [string, string])[],
): string {
  // The 80 pixels kept back are the 70 above the first row and 10 below the last. At height 400,
  // eight rows are 40 high each and the last starts at 350. More rows make thinner ones, while the
  // text stays at 18.
  const rowH = (height - 80) / rows.length;
  const lines = rows.map(([what, price], i) => {
    const y = 70 + i * rowH;
    // Each band is 4 shorter than its row, which leaves a white line between rows, and even rows
    // are tinted to guide the eye from the item to its price.
    return (
      rect(16, y, width - 32, rowH - 4, i % 2 === 0 ? '#e3f2fd' : '#ffffff') +
      text(32, y + rowH / 2 + 6, what, 18, '#263238') +
      text(width - 32, y + rowH / 2 + 6, price, 18, '#0d47a1', "text-anchor='end' font-weight='bold'")
    );
  });
  return svg(
    width,
    height,
    rect(0, 0, width, height, '#ffffff') +
      rect(16, 12, width - 32, 50, '#1565c0', 6) +
      text(32, 45, 'CAR', 20, '#fff', "font-weight='bold'") +
      text(width - 32, 45, 'RATE (RM)', 20, '#fff', "text-anchor='end' font-weight='bold'") +
      lines.join(''),
  );
}

/** The concourse by the information counter with a wheelchair ready for loan. */
export function wheelchairScene(width: number, height: number, ground: string): string {
  // The counter spans 0.36 to 0.72 of the height and so rests on the floor band. Its middle is at
  // 0.29 of the width, where the sign and the member of staff are placed; moving the counter means
  // moving these too.
  return svg(
    width,
    height,
    rect(0, 0, width, height, ground) +
      rect(0, height * 0.72, width, height * 0.28, '#b0bec5') +
      rect(width * 0.08, height * 0.36, width * 0.42, height * 0.36, '#eceff1', 8) +
      rect(width * 0.08, height * 0.36, width * 0.42, 16, turquoise, 8) +
      circle(width * 0.29, height * 0.2, 30, turquoise) +
      glyph('info', width * 0.29 - 24, height * 0.2 - 24, 48, '#ffffff') +
      person(width * 0.29, height * 0.42, height * 0.22, '#455a64') +
      wheelchair(width * 0.55, height * 0.34, height * 0.5, '#ffffff') +
      person(width * 0.88, height * 0.92, height * 0.5, '#263238'),
  );
}

/** Staff at the information counter, the passenger guide's header. */
export function informationScene(width: number, height: number): string {
  // The coach is joined in before the floor, so the floor band hides whatever part of it reaches
  // below 0.6 of the height.
  const coaches = bus(width * 0.55, height * 0.6, width * 0.4, '#e65100');
  return svg(
    width,
    height,
    linearGradient('sky', ['#1a237e', '#3949ab']) +
      rect(0, 0, width, height, 'url(#sky)') +
      rect(width * 0.5, height * 0.15, width * 0.5, height * 0.48, '#5c6bc0') +
      coaches +
      rect(0, height * 0.6, width, height * 0.4, '#cfd8dc') +
      rect(width * 0.06, height * 0.5, width * 0.46, height * 0.32, '#fafafa', 8) +
      rect(width * 0.06, height * 0.5, width * 0.46, 14, turquoise, 8) +
      person(width * 0.2, height * 0.52, height * 0.3, '#37474f') +
      person(width * 0.38, height * 0.52, height * 0.3, '#4e342e') +
      circle(width * 0.29, height * 0.24, 34, turquoise) +
      glyph('info', width * 0.29 - 26, height * 0.24 - 26, 52, '#ffffff') +
      person(width * 0.7, height * 0.95, height * 0.4, '#263238') +
      person(width * 0.82, height * 0.95, height * 0.36, '#37474f'),
  );
}

/** A waiting lounge with seats and the wifi sign, the amenities header. */
export function loungeScene(width: number, height: number): string {
  // Eight seats share the width between 30 pixel margins with gaps of 8: at width 700 a slot is 80
  // and a seat 72. They reach down to 0.76 of the height, exactly where the floor starts.
  const seats = Array.from({ length: 8 }, (_, i) =>
    rect(30 + i * ((width - 60) / 8), height * 0.62, (width - 60) / 8 - 8, height * 0.14, turquoise, 6),
  );
  // Both coaches are painted over the pale panel and before the floor and seats, so they appear to
  // stand outside, behind the seats.
  return svg(
    width,
    height,
    linearGradient('wall', ['#004d40', '#00796b']) +
      rect(0, 0, width, height, 'url(#wall)') +
      rect(width * 0.1, height * 0.12, width * 0.8, height * 0.34, '#b2dfdb', 10) +
      bus(width * 0.15, height * 0.44, width * 0.32, '#1565c0') +
      bus(width * 0.52, height * 0.44, width * 0.32, '#c62828') +
      rect(0, height * 0.76, width, height * 0.24, '#a1887f') +
      seats.join('') +
      circle(width * 0.88, height * 0.2, 34, '#ffffff') +
      glyph('wifi', width * 0.88 - 26, height * 0.2 - 30, 52, '#00796b'),
  );
}

/** One amenity: its pictogram large on a tinted wall with a traveller beside it. */
export function amenityScene(
  width: number,
  height: number,
  mark: string,
  colour: string,
  tint: string,
): string {
  // The sign is a fixed 180 pixels with the pictogram inset by 20, while the rest scales. It stays
  // clear of the floor only when 0.7 of the height exceeds 180, that is above about 257.
  return svg(
    width,
    height,
    rect(0, 0, width, height, tint) +
      rect(0, height * 0.8, width, height * 0.2, '#cfd8dc') +
      rect(width / 2 - 90, height * 0.1, 180, 180, '#ffffff', 24, `stroke='${colour}' stroke-width='8'`) +
      glyph(mark, width / 2 - 70, height * 0.1 + 20, 140, colour) +
      person(width * 0.15, height * 0.95, height * 0.55, '#455a64') +
      person(width * 0.85, height * 0.95, height * 0.5, '#37474f'),
  );
}

/** Loan wheelchairs lined up by the information counter, under a "free loan" sign. */
export function wheelchairRow(width: number, height: number): string {
  // Chairs are spaced by the width but sized by the height, so a much narrower picture of the same
  // height would push them into each other.
  const chairs = [0.08, 0.38, 0.68].map((f) => wheelchair(width * f, height * 0.3, height * 0.55, '#4a148c'));
  // The sign's type and baseline follow the height: at 400 the sign runs from 24 to 80, with type
  // of 28 on a baseline at 62.
  return svg(
    width,
    height,
    rect(0, 0, width, height, '#f3e5f5') +
      rect(0, height * 0.82, width, height * 0.18, '#ce93d8') +
      rect(width * 0.3, height * 0.06, width * 0.4, height * 0.14, '#4a148c', 10) +
      text(
        width / 2,
        height * 0.06 + height * 0.095,
        'FREE LOAN',
        height * 0.07,
        '#ffffff',
        "text-anchor='middle' font-weight='bold'",
      ) +
      chairs.join(''),
  );
}
