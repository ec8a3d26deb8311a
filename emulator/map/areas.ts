/** Demo areas of the address service; a point outside them names nothing. */
export interface DemoArea {
  /**
   * Bounds in degrees. South and west belong to the area, north and east do not, as areaAt
   * compares them.
   */
  south: number;
  north: number;
  west: number;
  east: number;
  en: AreaNames;
  th: AreaNames;
}

export interface AreaNames {
  /**
   * Present only for an area with a landmark; the others leave the key out, so it is missing from
   * the answer too.
   */
  aoi?: string;
  subdistrict?: string;
  district?: string;
  province?: string;
}

/**
 * The first two areas touch at latitude 13.845. Areas added later should not overlap, or the
 * earlier entry wins.
 */
export const DEMO_AREAS: readonly DemoArea[] = [
  {
    south: 13.845,
    north: 13.86,
    west: 100.57,
    east: 100.59,
    en: {
      aoi: 'Kasetsart University',
      subdistrict: 'Lat Yao',
      district: 'Chatuchak',
      province: 'Bangkok',
    },
    th: {
      aoi: 'มหาวิทยาลัยเกษตรศาสตร์',
      subdistrict: 'ลาดยาว',
      district: 'จตุจักร',
      province: 'กรุงเทพมหานคร',
    },
  },
  {
    south: 13.83,
    north: 13.845,
    west: 100.57,
    east: 100.59,
    en: { subdistrict: 'Chatuchak', district: 'Chatuchak', province: 'Bangkok' },
    th: { subdistrict: 'จตุจักร', district: 'จตุจักร', province: 'กรุงเทพมหานคร' },
  },
  {
    south: 13.76,
    north: 13.78,
    west: 100.62,
    east: 100.645,
    en: { subdistrict: 'Hua Mak', district: 'Bang Kapi', province: 'Bangkok' },
    th: { subdistrict: 'หัวหมาก', district: 'บางกะปิ', province: 'กรุงเทพมหานคร' },
  },
];

/** The names of the area holding the point, in the locale ("th" or else English); none outside. */
export function areaAt(lat: number, lon: number, locale: string): AreaNames | undefined {
  // Half-open bounds give a shared edge to one area: 13.845, 100.58 is the university, while
  // 13.8449, 100.58 is the area to its south.
  const area = DEMO_AREAS.find(
    (a) => lat >= a.south && lat < a.north && lon >= a.west && lon < a.east,
  );
  if (!area) return undefined;
  return locale === 'th' ? area.th : area.en;
}

/** Places of the places-search stand-in. */
export interface DemoPlaceResult {
  placeId: string;
  en: string;
  th: string;
  /**
   * One English text that has no Thai counterpart, unlike the name.
   */
  secondary: string;
  lat: number;
  lng: number;
}

/**
 * A place need not lie inside a demo area: Central Ladprao at latitude 13.8166 is south of the
 * second area and north of the third, so areaAt returns undefined for it.
 */
export const DEMO_SEARCH_PLACES: readonly DemoPlaceResult[] = [
  {
    placeId: 'demo-place-kasetsart',
    en: 'Kasetsart University',
    th: 'มหาวิทยาลัยเกษตรศาสตร์',
    secondary: 'Ngam Wong Wan Rd, Lat Yao, Chatuchak, Bangkok',
    lat: 13.8476,
    lng: 100.5696,
  },
  {
    placeId: 'demo-place-ladprao',
    en: 'Central Ladprao',
    th: 'เซ็นทรัล ลาดพร้าว',
    secondary: 'Phahonyothin Rd, Chatuchak, Bangkok',
    lat: 13.8166,
    lng: 100.5614,
  },
  {
    placeId: 'demo-place-bangkapi',
    en: 'The Mall Bangkapi',
    th: 'เดอะมอลล์ บางกะปิ',
    secondary: 'Lat Phrao Rd, Khlong Chan, Bang Kapi, Bangkok',
    lat: 13.7657,
    lng: 100.643,
  },
];
