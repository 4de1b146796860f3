/** The car park's rates as the rate board at the pay machines shows them, in ringgit. */
export const parkingRates: readonly (readonly [string, string])[] = [
  ['First hour or part thereof', '3.00'],
  ['Every subsequent hour', '2.00'],
  ['Maximum per entry (24 hours)', '25.00'],
  ['Monthly season pass', '180.00'],
  ['Lost ticket', '50.00'],
];

/** The car park operator's contacts, shown under the rates. */
export const carParkOperator = { phone: '+603-2786 4455', email: 'parking@velmora.example' } as const;
