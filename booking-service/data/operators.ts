/**
 * Holds the table of coach operators and turns one into the badge shown with its trips. An
 * operator's layout decides a trip's seat plan and bus type, and its surcharge goes into the adult
 * price, so editing a row changes seat maps and fares as well as names.
 */
export type CoachLayout = 'standard' | 'executive' | 'doubleDeck';

export interface Operator {
  code: string;
  name: string;
  layout: CoachLayout;
  /** Added to the route's base fare for this operator's coach class. */
  surchargeCents: number;
  colour: string;
}

/**
 * The timetable keeps three of these per route, ranked by a seed made from the code, so adding a
 * row or changing a code can alter which operators run a route, and with them the trip ids.
 */
export const operators: readonly Operator[] = [
  { code: 'SNE', name: 'Sinar Express', layout: 'standard', surchargeCents: 0, colour: '#0f7c8a' },
  { code: 'AJC', name: 'Arus Jaya Coach', layout: 'executive', surchargeCents: 850, colour: '#7a3b8f' },
  { code: 'BTL', name: 'Bintang Liner', layout: 'doubleDeck', surchargeCents: 420, colour: '#c0392b' },
  { code: 'DLT', name: 'Delima Travel', layout: 'standard', surchargeCents: 0, colour: '#d35400' },
  { code: 'ZMT', name: 'Zamrud Transit', layout: 'executive', surchargeCents: 850, colour: '#1e8449' },
  { code: 'KSR', name: 'Kenari Sentral', layout: 'doubleDeck', surchargeCents: 420, colour: '#1f4e9c' },
];

export function findOperator(code: string): Operator | undefined {
  return operators.find((operator) => operator.code === code);
}

/** A small badge in the operator's colour with its initials, served as the trip rows' logo. */
export function operatorLogoSvg(operator: Operator): string {
  // First letters of the words, at most three: "Arus Jaya Coach" gives AJC, while "Sinar Express"
  // gives SE and not its code SNE.
  const initials = operator.name
    .split(' ')
    .map((word) => word[0])
    .join('')
    .slice(0, 3);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">',
    `<rect x="2" y="2" width="156" height="76" rx="14" fill="${operator.colour}"/>`,
    '<rect x="14" y="52" width="132" height="6" rx="3" fill="#ffffff" opacity="0.55"/>',
    `<text x="80" y="44" font-family="Arial, Helvetica, sans-serif" font-size="32" font-weight="bold" fill="#ffffff" text-anchor="middle">${initials}</text>`,
    '</svg>',
  ].join('');
}
