// Area forecasts of the demo customers: names and forecasts of the winter areas 501 (Nordheim), 504 (Hochland,
// whose latest forecast has run out) and 505 (no name known to the backend) and of the summer area 502 (Südtal).
// The times are relative to the current hour. Each answer lists its forecasts newest first, the newest not yet
// in force, so the app has to pick the one that is.
import { areaIds, moreForecastAreaIds } from './customer_document';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The name answer of an area (a null name for the unnamed area), or undefined for an area without forecasts. */
export function areaNameOf(areaId: number): Record<string, unknown> | undefined {
  switch (areaId) {
    case areaIds.winter:
      return { id: areaId, name: 'Nordheim', description: 'Straßenmeisterei Nordheim, Winterdienst' };
    case areaIds.summer:
      return { id: areaId, name: 'Südtal', description: 'Stadtgebiet Südtal' };
    case moreForecastAreaIds.expired:
      return { id: areaId, name: 'Hochland', description: 'Kreisstraßen im Hochland' };
    case moreForecastAreaIds.unnamed:
      return { id: areaId, name: null, description: null };
    default:
      return undefined;
  }
}

type Element = { regionPercent: number | null; riskPercent: number | null };
type Day = { freezingRain: Element; freezingWet: Element; rime: Element; snow: Element };

const e = (regionPercent: number | null, riskPercent: number | null): Element => ({ regionPercent, riskPercent });

/** Winter days: share of the area against probability. */
const winterDays: Day[] = [
  { freezingRain: e(15, 20), freezingWet: e(40, 80), rime: e(100, 50), snow: e(70, 60) },
  { freezingRain: e(0, 0), freezingWet: e(70, 45), rime: e(40, 30), snow: e(100, 90) },
];

/** Summer days: the same keys carry heat, storm, long-duration rain and thunderstorm as warning levels. */
const summerDays: Day[] = [
  { freezingRain: e(75, null), freezingWet: e(10, null), rime: e(99, null), snow: e(30, null) },
  { freezingRain: e(50, null), freezingWet: e(30, null), rime: e(70, null), snow: e(5, null) },
];

const winterTexts = [
  'Am Abend von Westen aufkommender Niederschlag, zunächst als Regen, in der Nacht mit sinkender Schneefallgrenze ' +
    'in Schnee übergehend. Auf den Straßen verbreitet Glätte durch überfrierende Nässe, in den Höhenlagen ' +
    'Schneeglätte. Gegen Morgen örtlich Reifglätte.',
  'Tagsüber wiederholt Schneeschauer, im Bergland 5 bis 10 cm Neuschnee. In der folgenden Nacht klar und frostig, ' +
    'verbreitet Glätte durch gefrierende Nässe und Reif.',
];

const summerTexts = [
  'Schwülwarm mit bis zu 33 Grad. Ab dem Nachmittag einzelne, teils kräftige Gewitter mit Starkregen, Hagel und ' +
    'Sturmböen um 80 km/h.',
  'Weiterhin heiß. Am Abend von Westen Durchzug einer Gewitterlinie, örtlich Unwetter durch heftigen Starkregen.',
];

/** The local hour (of the server's zone) at which a season's forecast day runs out. */
const untilHour = { winter: 10, summer: 8 } as const;

function forecast(prescribeAt: number, season: 'winter' | 'summer', author: string) {
  const days = season === 'winter' ? winterDays : summerDays;
  const texts = season === 'winter' ? winterTexts : summerTexts;
  const firstDay = new Date(prescribeAt);
  firstDay.setHours(untilHour[season], 0, 0, 0);
  const until = (day: number) => new Date(firstDay.getTime() + (day + 1) * dayMs).toISOString();
  return {
    textObject: {
      author,
      prescribeAt: new Date(prescribeAt).toISOString(),
      texts: texts.map((text, day) => ({
        text,
        title: `Tag ${day + 1}`,
        validFrom: day === 0 ? new Date(prescribeAt).toISOString() : until(day - 1),
        validUntil: until(day),
      })),
    },
    matrices: days,
  };
}

/** The forecast answer of an area, or undefined for an area without forecasts. */
export function areaForecastsOf(areaId: number, now = Date.now()): { egpresponses: unknown[] } | undefined {
  const hour = Math.floor(now / hourMs) * hourMs;
  const series = (season: 'winter' | 'summer') => ({
    egpresponses: [
      forecast(hour + 2 * hourMs, season, 'Dr. Lenz'),
      forecast(hour - 3 * hourMs, season, 'M. Ostrowski'),
      forecast(hour - 27 * hourMs, season, 'Dr. Lenz'),
    ],
  });
  switch (areaId) {
    case areaIds.winter:
    case moreForecastAreaIds.unnamed:
      return series('winter');
    case areaIds.summer:
      return series('summer');
    case moreForecastAreaIds.expired:
      return { egpresponses: [forecast(hour - 3 * dayMs, 'winter', 'M. Ostrowski')] };
    default:
      return undefined;
  }
}
