/** One amenity: its name, its picture and where it is. */
type AmenityEntry = { titleinfo: string; imageinfo: string; description: string };

/**
 * The readonly list stops callers from adding or reordering amenities at compile time, but it does
 * not freeze the fields of an entry.
 */
export type AmenitiesTable = {
  /**
   * A path relative to the public folder, without a leading slash; the picture test joins it
   * straight onto that folder.
   */
  image: string;
  title: string;
  description: string;
  titleB: string;
  descriptionB: string;
  /**
   * The order counts: the tests expect the pictures amenitiesInfo1 to amenitiesInfo4 in sequence,
   * and look up the prayer room at index 2 and the wifi at index 3.
   */
  info: readonly AmenityEntry[];
};

/** The amenities page's texts and its four amenities. */
export const amenitiesJson: AmenitiesTable = {
  image: 'assets/images/amenitiesBackground.jpg',
  title: 'FOR YOUR CONVINIENCE',
  description:
    'Make yourself at home: the amenities below are here to make your wait comfortable and your journey easier.',
  titleB: 'AMENITIES AVAILABLE',
  descriptionB: 'These amenities are complimentary and available on a first-come-first-serve basis. ',
  info: [
    {
      titleinfo: 'TOILET FOR DIFFERENTLY ABLED PERSONS',
      imageinfo: 'assets/images/amenitiesInfo1.jpg',
      description: 'LOCATION: LEVEL 1 TO LEVEL 5 ',
    },
    {
      titleinfo: 'ATM (BANK NUSANTARA, BANK CAHAYA)',
      imageinfo: 'assets/images/amenitiesInfo2.jpg',
      description: 'LOCATION: LEVEL 2 ',
    },
    {
      titleinfo: 'SURAU (PRAYER ROOM)',
      imageinfo: 'assets/images/amenitiesInfo3.jpg',
      description: 'LOCATION: LEVEL 2 ',
    },
    {
      titleinfo: 'WIFI ACCESS',
      imageinfo: 'assets/images/amenitiesInfo4.jpg',
      description: 'LOCATION: TERMINAL WIDE ',
    },
  ],
};
