/** One tenant as the directory table holds it. */
type TenantEntry = {
  /**
   * Comes from one of the four category constants below rather than being typed per tenant. The
   * tests compare the name character by character, including the ampersand, so a variant spelling
   * would drop the tenant from its category's count.
   */
  categoryname: string;
  /**
   * A one-based position held as text, '1' to '4'. Convert it before sorting or comparing sizes:
   * as strings, a later '10' would come before '2'. It must agree with categoryname, which the
   * tests check through the position of the name in their own list.
   */
  categoryIndex: string;
  /**
   * A path below the public folder, different for each tenant. The file name is directoryLevel,
   * the level's digit, then letters only, and ends in .png or .jpg; a digit or hyphen in the last
   * part would fail the tests. The food court is the one entry that uses .jpg.
   */
  shopimage: string;
  /**
   * The file name in shopimage cannot be derived from this text. 'Signal Point Mobile' has the
   * picture directoryLevel2SignalPoint.png, and 'Charge & Go' has directoryLevel3ChargeAndGo.png,
   * so renaming a shop and renaming its picture are separate steps.
   */
  shopname: string;
  /**
   * Text, not a number, and its digit must match the level. Besides plain lots such as L2-01 there
   * are lettered ones (L2-08A and L2-08B), a kiosk (K2-01), cash machines (L2-ATM01) and the food
   * court (L3-FC1-8). Do not rely on the entries being in lot order: K2-01 stands between L2-03
   * and L2-05, and L2-ATM02 comes before L2-11.
   */
  shopLot: string;
  /**
   * Lengths differ greatly, from just over 40 characters for the luggage wrapper to more than 520
   * for the food court. Whatever displays this text has to cope with both, and the tests keep one
   * example of each extreme in the table.
   */
  shopDescription: string;
};

/** One level of the directory: its map picture, its label and its tenants. */
export type TenantLevelEntry = {
  /**
   * One picture per level, built from the same folder prefix as the tenants' pictures.
   */
  map: string;
  /**
   * A label, not a number: 'LEVEL 2' is at index 0 and 'LEVEL 3' at index 1. The tests get the
   * level's digit by adding 2 to the index, so a level inserted in front of these would upset that
   * sum.
   */
  level: string;
  /**
   * Tenants of one category stand together, and the categories follow their index. A new tenant
   * belongs inside its category's block, not at the end of the list, and the counts in the tests
   * (16 tenants on LEVEL 2, 15 on LEVEL 3) have to grow with it. The readonly list prevents
   * pushing or sorting in place at compile time.
   */
  directory: readonly TenantEntry[];
};

/**
 * Ends with a slash, so that appending 'level2Maps.png' gives a complete path. It must stay above
 * the table, whose template strings are evaluated as soon as the module loads; a const read before
 * its declaration throws.
 */
const pictures = 'assets/infoads/tenantdirectory/';

/**
 * Name and index travel as a pair, so spreading the constant into an entry cannot give it one
 * without the other. The spread comes first in the entries, which means that a key written after
 * it would override the category's value.
 */
const foodBeverage = { categoryname: 'Food & Beverage', categoryIndex: '1' };
/**
 * LEVEL 3 has no tenant in this category, so its indexes jump from 1 to 3. Code that groups a
 * level's tenants must accept an empty category rather than expect all four.
 */
const healthBeauty = { categoryname: 'Health & Beauty', categoryIndex: '2' };
/**
 * One tenant on LEVEL 2 and five on LEVEL 3 use this pair, a reminder that block sizes vary by
 * level and that no fixed offset finds where a category begins.
 */
const itCommunication = { categoryname: 'IT & Communication', categoryIndex: '3' };
/**
 * Closes the list on both levels. It takes in cash machines, parcels, money changing and also the
 * clinic on LEVEL 3, which is why that level counts no health tenants at all.
 */
const sundryServices = { categoryname: 'Sundry & Services', categoryIndex: '4' };

/** The tenant directory's levels with their tenants, grouped by category in category order. */
export const tenantDirectory: readonly TenantLevelEntry[] = [
  {
    map: `${pictures}level2Maps.png`,
    level: 'LEVEL 2',
    directory: [
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2KopiSenja.png`,
        shopname: 'Kopi Senja',
        shopLot: 'L2-01',
        shopDescription:
          'Freshly pulled espresso, iced white coffee and local kaya toast, served quickly for travellers with a bus to catch. Open from the first departure of the day.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2RotiCorner.png`,
        shopname: 'Roti Corner',
        shopLot: 'L2-02',
        shopDescription: 'Roti canai, murtabak and hot teh tarik, made to order.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2BakehouseLumen.png`,
        shopname: 'Bakehouse Lumen',
        shopLot: 'L2-03',
        shopDescription:
          'Buns, pastries and sandwiches baked on site every morning. Boxes of six make a handy gift for the family waiting at the other end of your journey.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2TehTarikExpress.png`,
        shopname: 'Teh Tarik Express',
        shopLot: 'K2-01',
        shopDescription:
          'A kiosk by the ticketing counters for pulled tea, coffee and cold drinks to take away.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2NasiLemakPelangi.png`,
        shopname: 'Nasi Lemak Pelangi',
        shopLot: 'L2-05',
        shopDescription: 'Coconut rice with sambal, fried chicken, egg and anchovies, wrapped for the road.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2JuiceJunction.png`,
        shopname: 'Juice Junction',
        shopLot: 'L2-06',
        shopDescription: 'Cold-pressed juices, smoothies and cut fruit.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel2DimSumHarbour.png`,
        shopname: 'Dim Sum Harbour',
        shopLot: 'L2-07',
        shopDescription:
          'Steamed dumplings, buns and rice rolls from the bamboo basket, with a quick set menu for travellers in a hurry.',
      },
      {
        ...healthBeauty,
        shopimage: `${pictures}directoryLevel2SeriPharmacy.png`,
        shopname: 'Seri Pharmacy',
        shopLot: 'L2-08A',
        shopDescription:
          'Travel-size toiletries, motion-sickness remedies, first-aid supplies and a pharmacist on duty to advise you before a long trip.',
      },
      {
        ...healthBeauty,
        shopimage: `${pictures}directoryLevel2GlowBeautyBar.png`,
        shopname: 'Glow Beauty Bar',
        shopLot: 'L2-08B',
        shopDescription: 'Skincare, cosmetics and a ten-minute express facial between buses.',
      },
      {
        ...itCommunication,
        shopimage: `${pictures}directoryLevel2SignalPoint.png`,
        shopname: 'Signal Point Mobile',
        shopLot: 'L2-09',
        shopDescription:
          'Prepaid SIM cards, mobile data top-ups, chargers, cables and power banks, with staff who can set up your phone before you board.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel2TravelEssentials.png`,
        shopname: 'Travel Essentials',
        shopLot: 'L2-10',
        shopDescription: 'Neck pillows, umbrellas, padlocks, snacks and everything else you forgot to pack.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel2BankNusantaraAtm.png`,
        shopname: 'Bank Nusantara ATM',
        shopLot: 'L2-ATM01',
        shopDescription: 'Cash withdrawals and balance enquiries, around the clock.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel2BankCahayaAtm.png`,
        shopname: 'Bank Cahaya ATM',
        shopLot: 'L2-ATM02',
        shopDescription: 'Cash withdrawals, deposits and bill payments, around the clock.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel2PustakaNews.png`,
        shopname: 'Pustaka News & Books',
        shopLot: 'L2-11',
        shopDescription: 'Newspapers, magazines, paperbacks and puzzle books for the journey.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel2KilatParcel.png`,
        shopname: 'Kilat Parcel',
        shopLot: 'L2-12',
        shopDescription:
          'Send parcels and documents across the country by the next express bus, or collect a parcel that was sent to the terminal for you.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel2RasaMoneyChanger.png`,
        shopname: 'Rasa Money Changer',
        shopLot: 'L2-13',
        shopDescription: 'Foreign currency exchange at posted daily rates.',
      },
    ],
  },
  {
    map: `${pictures}level3Maps.png`,
    level: 'LEVEL 3',
    directory: [
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3SeleraFoodCourt.jpg`,
        shopname: 'Selera Food Court',
        shopLot: 'L3-FC1-8',
        shopDescription:
          'Eight stalls under one roof, with seats for more than two hundred diners and a view over the bus bays. Choose from chicken rice, mixed rice with a dozen daily dishes, noodle soups, fried kuey teow, banana leaf rice, grilled fish, vegetarian plates and a drinks stall for fresh coconut, sugar cane and iced tea. Every stall shows its prices on the counter and takes cash and card. Trays are cleared by our staff, so leave your table free for the next traveller when you go. Halal stalls are marked in green, and the whole court opens from six in the morning until midnight.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3MeeBandungHouse.png`,
        shopname: 'Mee Bandung House',
        shopLot: 'L3-01',
        shopDescription: 'Noodles in a rich prawn and beef broth, a favourite of the south.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3SatayStation.png`,
        shopname: 'Satay Station',
        shopLot: 'L3-02',
        shopDescription: 'Chicken and beef satay grilled over charcoal, with peanut sauce and rice cakes.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3BobaBreeze.png`,
        shopname: 'Boba Breeze',
        shopLot: 'L3-03',
        shopDescription: 'Bubble tea, fruit tea and brown sugar milk.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3BurgerLane.png`,
        shopname: 'Burger Lane',
        shopLot: 'L3-04',
        shopDescription: 'Grilled burgers, fries and shakes, ready in five minutes.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3AyamPenyetSentosa.png`,
        shopname: 'Ayam Penyet Sentosa',
        shopLot: 'L3-05',
        shopDescription: 'Smashed fried chicken with fiery sambal, tofu, tempeh and rice.',
      },
      {
        ...foodBeverage,
        shopimage: `${pictures}directoryLevel3CendolBay.png`,
        shopname: 'Cendol Bay',
        shopLot: 'L3-06',
        shopDescription: 'Shaved ice desserts with palm sugar, coconut milk and red beans.',
      },
      {
        ...itCommunication,
        shopimage: `${pictures}directoryLevel3GadgetHub.png`,
        shopname: 'Gadget Hub',
        shopLot: 'L3-07',
        shopDescription:
          'Phones, tablets, earphones and travel adaptors from the major makers, with warranty.',
      },
      {
        ...itCommunication,
        shopimage: `${pictures}directoryLevel3PhoneFixLab.png`,
        shopname: 'PhoneFix Lab',
        shopLot: 'L3-08',
        shopDescription:
          'Cracked screen or tired battery? Most repairs are done within the hour, while you wait for your bus.',
      },
      {
        ...itCommunication,
        shopimage: `${pictures}directoryLevel3ChargeAndGo.png`,
        shopname: 'Charge & Go',
        shopLot: 'L3-09A',
        shopDescription: 'Power bank rental: take one here and return it at any of our stations.',
      },
      {
        ...itCommunication,
        shopimage: `${pictures}directoryLevel3PixelPrint.png`,
        shopname: 'Pixel Print & Copy',
        shopLot: 'L3-09B',
        shopDescription: 'Printing, photocopies, scanning and passport photos.',
      },
      {
        ...itCommunication,
        shopimage: `${pictures}directoryLevel3NetSimPrepaid.png`,
        shopname: 'NetSim Prepaid',
        shopLot: 'L3-10',
        shopDescription: 'Tourist SIM packs with data for seven, fifteen or thirty days.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel3KlinikSejahtera.png`,
        shopname: 'Klinik Sejahtera',
        shopLot: 'L3-11',
        shopDescription:
          'A general practice clinic for travellers, open daily from eight in the morning to ten at night. Walk-in patients are welcome.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel3WrapAndGo.png`,
        shopname: 'Wrap & Go Luggage',
        shopLot: 'L3-12',
        shopDescription: 'Luggage wrapping, straps and luggage tags.',
      },
      {
        ...sundryServices,
        shopimage: `${pictures}directoryLevel3NusaSouvenirs.png`,
        shopname: 'Nusa Souvenirs',
        shopLot: 'L3-13',
        shopDescription: 'Batik, local snacks, keychains and postcards of the city.',
      },
    ],
  },
];
