/** One row of a level's legend: an icon picture and its label. */
export type LegendEntry = { logo: string; logoDescription: string };

/** One level of the passenger guide: its number, its map and its legend. */
export type GuideLevelEntry = { level: string; map: string; description: readonly LegendEntry[] };

/**
 * Texts and picture paths for the whole guide. The paths are relative to the public folder and
 * have no leading slash.
 */
export type PassengerGuideTable = {
  image: string;
  title: string;
  description: string;
  /**
   * Position is not the level number: index 0 holds level '3' and index 2 holds level '1'. The
   * tests destructure the list in this order.
   */
  carding: readonly GuideLevelEntry[];
};

/**
 * Shared by the legends of levels 3 and 2, so that the two rows cannot drift apart; a test
 * compares them for equality.
 */
const informationCounter = 'Information Counter (Wheel Chair Loan and Baby Stroller Loan available)';

/**
 * Builds a row from a bare file name: 'taxi' becomes 'assets/images/taxi.jpg'. The folder and the
 * .jpg ending are fixed, so an icon of another type or place needs its row written out in full, as
 * the map paths are.
 */
function legend(logo: string, logoDescription: string): LegendEntry {
  return { logo: `assets/images/${logo}.jpg`, logoDescription };
}

/** The passenger guide's texts, and each level's map and legend, from the top level down. */
export const passengerguide: PassengerGuideTable = {
  image: 'assets/images/PGbackground.jpg',
  title: 'CAN WE BE OF ASSISTANCE?',
  description:
    'Our friendly staff at the information counters on levels 2 and 3 will help you find your bus, your platform or anything else you need.',
  carding: [
    {
      level: '3',
      map: 'assets/images/PGlevel3.jpg',
      description: [
        legend('information', informationCounter),
        legend('foodcourt', 'Food Court'),
        legend('medical', 'Medical Clinic'),
      ],
    },
    {
      level: '2',
      map: 'assets/images/PGlevel2.jpg',
      description: [
        legend('information', informationCounter),
        legend('taxi', 'Pick Up & Drop Off Area for Taxi Services'),
        legend('ktm', 'Link Way to Nusa Rail Station'),
        legend('money', 'Money Changer'),
        legend('baggagelock', 'Baggage Locker'),
        legend('babyroom', 'Baby Room'),
        legend('ticket', 'Ticketing Counter for Bus & Taxi Services'),
        legend('ferri', 'Link Way to Ferry'),
        legend('atm', 'ATM (Bank Nusantara, Bank Cahaya)'),
        legend('firstaid', 'First AID Room'),
        legend('surau', 'Surau (Prayer Room)'),
      ],
    },
    {
      level: '1',
      map: 'assets/images/PGlevel1.jpg',
      description: [
        legend('bus', 'Pick Up & Drop Off Area for Ostrix City Bus & Express Bus'),
        legend('police', 'Police Office'),
        legend('expressbus', 'Express Bus'),
        legend('stagebus', 'Stage Bus'),
        legend('dropbay', 'Drop Bay'),
      ],
    },
  ],
};
