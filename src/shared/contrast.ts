/*
 * Some palette colours are too light to read as text on the grounds the screens put them on
 * (the primary turquoise on white reaches 2.2:1). Text keeps the colour's hue but is mixed
 * toward black or white until it reaches the contrast that readers need; icons, grounds and
 * borders keep the palette colour itself.
 */

function channels(css: string): [number, number, number] {
  const hex = css.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(channels(a)), luminance(channels(b))].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

function hex(values: readonly number[]): string {
  return `#${values.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
}

const cache = new Map<string, string>();

/**
 * The colour to draw text of colour `color` in on the ground `ground` ("#rrggbb" both): the
 * colour itself when it is readable (4.5:1, or 3:1 for large text), otherwise the first mix of
 * it toward black or white (whichever the ground stands further from) that is.
 */
export function readableText(color: string, ground: string, large = false): string {
  const key = `${color}|${ground}|${large}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const needed = large ? 3 : 4.5;
  let result = color;
  if (contrastRatio(color, ground) < needed) {
    const toward = contrastRatio('#000000', ground) >= contrastRatio('#ffffff', ground) ? 0 : 255;
    const start = channels(color);
    for (let step = 1; step <= 20; step += 1) {
      const mixed = hex(start.map((value) => value + ((toward - value) * step) / 20));
      result = mixed;
      if (contrastRatio(mixed, ground) >= needed) break;
    }
  }
  cache.set(key, result);
  return result;
}
