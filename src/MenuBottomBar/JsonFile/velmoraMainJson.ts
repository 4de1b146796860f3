/** One entry of a guide content table: text keys to text values. */
export type ContentEntry = Readonly<Record<string, string>>;

/**
 * The home page's content, in four groups: the carousel slides, the connections section, the
 * services header and the three service cards.
 */
export const velmoraMainJson: readonly (readonly ContentEntry[])[] = [
  [
    {
      image: 'assets/infoads/corousel0.jpg',
      title: 'ONE HUB, EVERY JOURNEY',
      description:
        'Velmora Ostrix brings express coaches, town buses, rail and ferry links together under one roof, open from early morning until late at night.',
    },
    {
      image: 'assets/infoads/corousel1.jpg',
      title: 'TAXI TICKETS IN A TAP',
      description:
        'Buy a fixed-fare taxi ticket at the counters on Level 2 and ride straight from the kerb to your door, with no haggling and no surprises.',
    },
    {
      image: 'assets/infoads/corousel2.jpg',
      title: 'RAIL AT YOUR DOORSTEP',
      description:
        'The covered link bridge takes you from the departure halls to the rail platforms in under five minutes.',
    },
    {
      image: 'assets/infoads/corousel3.jpg',
      title: 'TOWN & EXPRESS BUSES',
      description:
        'More than forty operators depart from our thirty platforms to towns and cities across the peninsula and beyond the border.',
    },
    {
      image: 'assets/infoads/corousel4.jpg',
      title: 'SAIL AWAY FROM HERE',
      description:
        'A shuttle bus leaves every half hour for the ferry jetty, so your island holiday starts the moment you arrive.',
    },
  ],
  [
    {
      title: 'CONNECTION MALAYSIA & BEYOND VIA RAIL, LAND, AND SEA',
      description:
        'Velmora Ostrix opened as a single bus station and has grown into an integrated transport terminal. Express and town buses, the commuter and intercity rail lines, airport coaches and the ferry shuttle now meet in one building, with air-conditioned halls, clear signs and short walks between them, so that every traveller can change from one mode to another with ease.',
    },
  ],
  [
    {
      title: 'SERVICES & FACILITIES',
      description:
        'Everything you need while in transit, from a helping hand on arrival to a safe place for your bags and your car.',
    },
  ],
  [
    {
      title: 'PASSENGER GUIDE',
      description: 'Find your platform, counter or prayer room fast with our maps and signs.',
    },
    {
      title: 'LUGGAGE LOCKERS',
      description: 'Leave your bags in a secure locker by the hour and explore hands-free.',
    },
    {
      title: 'CAR PARK',
      description: 'Over a thousand covered bays, open day and night, with lifts to the halls.',
    },
  ],
];
