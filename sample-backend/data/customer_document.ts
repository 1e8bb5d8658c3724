// Demo customer documents. Contract dates are relative to the current time. The documents of the demo
// users book every product year-round (start day equal to end day), so each is usable whenever the server
// runs; customer 1002 also holds products that show the contract and season rules at work.
// Reals (coordinates, sequential ids) are given with a fraction so that they read back as reals.

const dayMs = 24 * 60 * 60 * 1000;

export interface DemoCustomer {
  customerId: number;
  customerName: string;
}

export const demoCustomers: DemoCustomer[] = [
  { customerId: 1000, customerName: 'Field Weather Service (intern)' },
  { customerId: 1001, customerName: 'Straßenmeisterei Nordheim' },
  { customerId: 1002, customerName: 'Stadtwerke Südtal' },
  { customerId: 1003, customerName: 'Gemeinde Kammweg (ohne Produkte)' },
  { customerId: 1004, customerName: 'Bergbahnen Hochtal (Saison ab Frühjahr)' },
  { customerId: 1005, customerName: 'Landesbetrieb Straßen (100 Einsatzorte)' },
];

/** Product ids of the fully booked documents; the per-user rights of users.ts refer to them. */
export const productIds = {
  eop: 11,
  epp: 12,
  smw: 13,
  egp: 14,
  egpSummer: 15,
  egwWinter: 16,
  egwSummer: 17,
  radar: 18,
  pigeon: 19,
  egwMountains: 20,
  egpHighland: 21,
  egpUnnamed: 22,
} as const;

/** Forecast sites of the demo customer (EOP and EPP). */
export const forecastStations = [
  { overwriteStationName: 'Nordheim Bauhof', stationId: 'EPP1001', stationSource: 'EPP', stationType: 'forecast' },
  {
    overwriteStationName: 'Autobahnkreuz Nordheim',
    stationId: 'EPP1002',
    stationSource: 'EPP',
    stationType: 'forecast',
  },
  { overwriteStationName: 'Brücke Südtal', stationId: 'EPP1003', stationSource: 'EPP', stationType: 'forecast' },
  { overwriteStationName: 'Passhöhe Kammweg', stationId: 'EPP1004', stationSource: 'EPP', stationType: 'forecast' },
];

/** The 100 forecast sites of customer 1005, which shows how the overview copes with a long list. */
export const manyForecastStations = Array.from({ length: 100 }, (_, i) => ({
  overwriteStationName: `Einsatzort ${String(i + 1).padStart(3, '0')}`,
  stationId: `EPP2${String(i + 1).padStart(3, '0')}`,
  stationSource: 'EPP',
  stationType: 'forecast',
}));

/** Measuring stations of the demo customer (SMW). */
export const measuringStations = [
  { overwriteStationName: 'Nordheim Bauhof', stationId: '2001', stationSource: 'GMA', stationType: 'gma' },
  { overwriteStationName: 'Brücke Südtal', stationId: '2002', stationSource: 'GMA', stationType: 'gma' },
  { overwriteStationName: 'Passhöhe Kammweg', stationId: '2003', stationSource: 'GMA', stationType: 'gma' },
  { overwriteStationName: 'Flugplatz Nordheim', stationId: '10381', stationSource: 'SYNOP', stationType: 'synop' },
];

/** Forecast areas: 501 is a winter area, 502 a summer area. */
export const areaIds = { winter: 501, summer: 502 } as const;
/** A warning area that has no area forecast. */
export const warningOnlyAreaId = 503;
/** Winter forecast areas of the demo customer: one whose latest forecast has run out, one the backend has no name for. */
export const moreForecastAreaIds = { expired: 504, unnamed: 505 } as const;

const yearRound = { start: { day: 1, month: 1 }, end: { day: 1, month: 1 } };

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function head(
  classType: string,
  id: number,
  position: number,
  now: number,
  options: { openEnded?: boolean; saison?: unknown } = {},
) {
  return {
    active: true,
    classType,
    contractExpiryDtg: options.openEnded ? null : iso(now + 365 * dayMs),
    contractId: 7001,
    contractPosition: position,
    contractStartDtg: iso(now - 180 * dayMs),
    id,
    saison: options.saison ?? yearRound,
  };
}

/** A document that books every product family the app shows. */
function fullDocument(customerId: number, now: number) {
  return {
    customerId,
    egpProducts: [
      {
        ...head('EGPProduct', productIds.egp, 4, now),
        areaId: areaIds.winter,
        deadlines: ['05:00', '15:00'],
        egpType: 'winter',
        language: 'de',
        parameters: ['snow', 'icerain', 'rime', 'blackice'],
      },
      ...[
        [productIds.egpHighland, moreForecastAreaIds.expired],
        [productIds.egpUnnamed, moreForecastAreaIds.unnamed],
      ].map(([id, areaId], i) => ({
        ...head('EGPProduct', id, 11 + i, now),
        areaId,
        deadlines: ['05:00'],
        egpType: 'winter',
        language: 'de',
        parameters: ['snow', 'icerain', 'rime', 'blackice'],
      })),
    ],
    egpSummerProducts: [
      {
        // Season written with texts, as the backend also sends them.
        ...head('EGPProduct', productIds.egpSummer, 5, now, {
          saison: { start: { day: '1', month: '1' }, end: { day: '1', month: '1' } },
        }),
        areaId: areaIds.summer,
        deadlines: ['06:00'],
        egpType: 'summer',
        language: 'de',
        parameters: ['rain', 'thunderstorm', 'heat', 'storm'],
      },
    ],
    egwGmaProducts: [],
    egwProducts: [
      { ...head('EGWProduct', productIds.egwWinter, 6, now), areaId: areaIds.winter, longText: true },
      {
        ...head('EGWProduct', productIds.egwSummer, 7, now, { openEnded: true }),
        areaId: areaIds.summer,
        longText: false,
      },
      { ...head('EGWProduct', productIds.egwMountains, 10, now), areaId: warningOnlyAreaId, longText: true },
    ],
    egwSummerProducts: [],
    eopProducts: [
      {
        ...head('EOPProduct', productIds.eop, 1, now),
        deadlines: ['06:00', '14:00'],
        eopType: 'eop2',
        language: 'de',
        parameters: ['slipperiness', 'freezing', 'heat', 'storm'],
        stations: forecastStations,
      },
    ],
    eppProducts: [
      {
        ...head('EPPProduct', productIds.epp, 2, now),
        deadlines: ['06:00', '14:00'],
        language: 'de',
        parameter_sets: ['road', 'weather'],
        resolutions: [{ days: 2, hourly: 1 }],
        stations: forecastStations,
      },
    ],
    marwisProducts: [],
    products: [
      {
        active: true,
        additionalInfo: 'Winterdienst-Paket',
        classType: 'Product',
        contractExpiryDtg: iso(now + 365 * dayMs),
        contractStartDtg: iso(now - 180 * dayMs),
        saison: yearRound,
        sequentialId: 1.5,
      },
    ],
    radarProducts: [
      {
        ...head('RadarProduct', productIds.radar, 8, now, { openEnded: true }),
        points: [
          { latitude: 52.5163, longitude: 13.3777, searchName: 'Nordheim' },
          { latitude: 51.3397, longitude: 12.3731, searchName: 'Südtal' },
          { latitude: 50.9375, longitude: 6.9603, searchName: 'Kammweg' },
        ],
        region: 'de',
      },
    ],
    routeProducts: [],
    smwProducts: [
      {
        ...head('SMWProduct', productIds.smw, 3, now),
        archive: true,
        stations: measuringStations,
      },
    ],
    trafficlightsProducts: [],
    trendProducts: [],
    // Only the administrator's own customer books pigeons, so the demo user's area forecast shows its risk boxes.
    pigeonProducts:
      customerId === 1000
        ? [
            {
              ...head('PigeonProduct', productIds.pigeon, 9, now),
              route: 'Nordheim - Südtal',
            },
          ]
        : [],
  };
}

/** A document with location forecasts for 100 sites, hourly, and nothing else. */
function manySitesDocument(customerId: number, now: number) {
  const full = fullDocument(customerId, now);
  return {
    ...emptyDocument(customerId),
    eopProducts: full.eopProducts.map((p) => ({ ...p, id: 211, stations: manyForecastStations })),
    eppProducts: full.eppProducts.map((p) => ({ ...p, id: 212, stations: manyForecastStations })),
  };
}

/** A smaller document: forecasts for two sites and radar only. */
function partialDocument(customerId: number, now: number) {
  const full = fullDocument(customerId, now);
  const sites = forecastStations.slice(0, 2);
  return {
    ...emptyDocument(customerId),
    eopProducts: full.eopProducts.map((p) => ({ ...p, id: 111, stations: sites })),
    eppProducts: full.eppProducts.map((p) => ({
      ...p,
      id: 112,
      stations: sites,
      resolutions: [{ days: 2, hourly: 3 }],
    })),
    radarProducts: full.radarProducts.map((p) => ({ ...p, id: 118 })),
    // Products that show the contract and season rules at work (relative to the current time):
    // area forecast whose contract starts the day after tomorrow (one day of grace already counts a
    // contract that starts within the next 24 hours as begun), measurements whose contract ended
    // yesterday, winter warnings with a season across the turn of the year, summer area forecast out
    // of season now.
    egpProducts: full.egpProducts.slice(0, 1).map((p) => ({
      ...p,
      id: 114,
      contractStartDtg: iso(now + 2 * dayMs),
      contractExpiryDtg: iso(now + 366 * dayMs),
    })),
    smwProducts: full.smwProducts.map((p) => ({
      ...p,
      id: 113,
      contractStartDtg: iso(now - 365 * dayMs),
      contractExpiryDtg: iso(now - dayMs),
    })),
    egwProducts: full.egwProducts.slice(0, 1).map((p) => ({ ...p, id: 116, saison: winterSeason })),
    egpSummerProducts: full.egpSummerProducts.map((p) => ({ ...p, id: 115, saison: seasonAwayFrom(now) })),
  };
}

/** November to March: a season that runs across the turn of the year. */
const winterSeason = { start: { day: 1, month: 11 }, end: { day: 31, month: 3 } };

/** A three-month season that starts four months from now, so it is never in season today. */
function seasonAwayFrom(now: number) {
  const start = new Date(now);
  const startMonth = ((start.getUTCMonth() + 4) % 12) + 1;
  const endMonth = ((startMonth + 2 - 1) % 12) + 1;
  return { start: { day: 1, month: startMonth }, end: { day: 28, month: endMonth } };
}

/** Products booked and in contract, all of them for a season that has not begun: the season countdown. */
function seasonDocument(customerId: number, now: number) {
  const full = fullDocument(customerId, now);
  const saison = seasonAwayFrom(now);
  return {
    ...emptyDocument(customerId),
    radarProducts: full.radarProducts.map((p) => ({ ...p, id: 218, saison })),
    eppProducts: full.eppProducts.map((p) => ({ ...p, id: 212, saison })),
    egwProducts: full.egwProducts.slice(0, 1).map((p) => ({ ...p, id: 216, saison })),
  };
}

function emptyDocument(customerId: number) {
  return {
    customerId,
    egpProducts: [],
    egpSummerProducts: [],
    egwGmaProducts: [],
    egwProducts: [],
    egwSummerProducts: [],
    eopProducts: [],
    eppProducts: [],
    marwisProducts: [],
    products: [],
    radarProducts: [],
    routeProducts: [],
    smwProducts: [],
    trafficlightsProducts: [],
    trendProducts: [],
    pigeonProducts: [],
  };
}

/** The customer document as the backend sends it, or undefined for an unknown customer. */
export function customerDocument(customerId: number, now = Date.now()): Record<string, unknown> | undefined {
  switch (customerId) {
    case 1000:
    case 1001:
      return fullDocument(customerId, now);
    case 1002:
      return partialDocument(customerId, now);
    case 1003:
      return emptyDocument(customerId);
    case 1004:
      return seasonDocument(customerId, now);
    case 1005:
      return manySitesDocument(customerId, now);
    default:
      return undefined;
  }
}
