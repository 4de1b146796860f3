/**
 * The places the terminal's service knows. "isFrom" comes in every form the live data has
 * shown: true, the text "true", false, the text "false" and not at all; only true and "true"
 * make a place a departure point.
 */
export interface LocationRecord {
  locationCode: string;
  locationName: string;
  statesName: string;
  isFrom?: boolean | string;
  locationType: 'terminal' | 'airport' | 'town' | 'jetty' | 'highland';
}

export const locations: readonly LocationRecord[] = [
  { locationCode: 'VCT', locationName: 'Velmora Central Terminal', statesName: 'Wilayah Velmora', isFrom: true, locationType: 'terminal' },
  { locationCode: 'VAP', locationName: 'Velmora Airport', statesName: 'Wilayah Velmora', isFrom: 'true', locationType: 'airport' },
  { locationCode: 'BRN', locationName: 'Bandar Arunika', statesName: 'Serindah', isFrom: true, locationType: 'town' },
  { locationCode: 'KTP', locationName: 'Kota Permai', statesName: 'Serindah', isFrom: true, locationType: 'town' },
  { locationCode: 'TSI', locationName: 'taman Seri Indah', statesName: 'Serindah', isFrom: true, locationType: 'town' },
  { locationCode: 'TLS', locationName: 'Teluk Sentosa', statesName: 'Pantai Delima', isFrom: 'true', locationType: 'town' },
  { locationCode: 'PDM', locationName: 'Pekan Delima', statesName: 'Pantai Delima', isFrom: false, locationType: 'town' },
  { locationCode: 'JMR', locationName: 'Jeti Marisa', statesName: 'Pantai Delima', locationType: 'jetty' },
  { locationCode: 'BKH', locationName: 'Bukit Hijau', statesName: 'Tanah Tinggi', isFrom: true, locationType: 'highland' },
  { locationCode: 'LKB', locationName: 'Lembah Kabus', statesName: 'Tanah Tinggi', isFrom: false, locationType: 'highland' },
  { locationCode: 'ZMR', locationName: 'Zamrud Heights', statesName: 'Tanah Tinggi', isFrom: 'true', locationType: 'highland' },
  { locationCode: 'SGA', locationName: 'Sungai Anggerik', statesName: 'Utara Jaya', isFrom: true, locationType: 'town' },
  { locationCode: 'PLB', locationName: 'Pulau Bayu Ferry Point', statesName: 'Utara Jaya', locationType: 'jetty' },
  { locationCode: 'KMR', locationName: 'Kuala Meranti', statesName: 'Utara Jaya', isFrom: 'false', locationType: 'town' },
  { locationCode: 'PEM', locationName: 'Pengkalan Émas', statesName: 'Utara Jaya', isFrom: true, locationType: 'town' },
];

export interface DestinationEntry {
  fromCode: string;
  destinations: string[];
}

/**
 * Routes by origin, in the order the service lists them. "XKL" is a stop that was withdrawn
 * from the places list but not from this one, Velmora Airport lists Teluk Sentosa twice, and
 * Zamrud Heights has no entry yet.
 */
export const destinations: readonly DestinationEntry[] = [
  { fromCode: 'VCT', destinations: ['BRN', 'KTP', 'TLS', 'PDM', 'JMR', 'BKH', 'LKB', 'SGA', 'PLB', 'KMR', 'TSI', 'PEM', 'XKL'] },
  { fromCode: 'VAP', destinations: ['VCT', 'TLS', 'BRN', 'TLS'] },
  { fromCode: 'BRN', destinations: ['VCT', 'KTP', 'VAP'] },
  { fromCode: 'KTP', destinations: ['VCT', 'BRN', 'TSI'] },
  { fromCode: 'TSI', destinations: ['VCT', 'KTP'] },
  { fromCode: 'TLS', destinations: ['VCT', 'PDM', 'JMR', 'VAP'] },
  { fromCode: 'BKH', destinations: ['VCT', 'LKB'] },
  { fromCode: 'SGA', destinations: ['VCT', 'PLB', 'KMR', 'XKL'] },
  { fromCode: 'PEM', destinations: ['VCT', 'SGA'] },
];

export function findLocation(code: string): LocationRecord | undefined {
  return locations.find((place) => place.locationCode === code);
}
