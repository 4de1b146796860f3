import type { ContentEntry } from './velmoraMainJson';

/** The happenings page's three features: life at the terminal, venue hire and leasing. */
export const happeningjson: readonly ContentEntry[] = [
  {
    image: 'assets/images/1.belon.jpg',
    title: 'MORE THAN JUST A TRANSPORT HUB',
    description:
      'From weekend night markets to festive light-ups and live music in the main concourse, there is always something happening at Velmora Ostrix.',
  },
  {
    image: 'assets/images/2.needevenspace.jpg',
    title: 'THE PERFECT VENUE!',
    description:
      'Our concourse and event halls welcome tens of thousands of travellers every day, an audience ready for your product launch, roadshow or exhibition. Talk to our events team about spaces from a single booth to a whole hall.',
  },
  {
    image: 'assets/images/3.leasingenquiries.jpg',
    title: 'LOOKING TO GIVE YOUR BUSINEDD A BOOST?',
    description:
      'Retail lots, kiosks and food court outlets are available for lease on Levels 2 and 3, right on the paths that travellers walk every day. Get in touch with our leasing team to find the space that suits your business.',
  },
];
