// Warning regions of the demo customers and their current warnings. The times are relative to the current hour,
// so a warning is in force whenever the server runs; within the hour the answers stay the same.
import { areaIds, warningOnlyAreaId } from './customer_document';

const hourMs = 3_600_000;

/** The warning area of the fully booked documents besides the two forecast areas. */
export const warningAreaIds = { ...areaIds, mountains: warningOnlyAreaId } as const;

/** Areas whose warning read fails, for tests: an error status, a malformed body, or an answer past the time limit. */
export const warningFaultAreas = { unavailable: 9503, refused: 9401, malformed: 9500, slow: 9408 } as const;

/** The backend's area list: every area with its station and parent area. */
export function areaList(): Record<string, unknown>[] {
  const area = (id: number, name: string, description: string, station: string) => ({
    description,
    id: String(id),
    name,
    station: { overwriteStationName: name, stationId: station, stationSource: 'EGP', stationType: 'area' },
    superArea: { description: 'Demo-Bundesland', id: '50', name: 'Nordland' },
  });
  return [
    area(warningAreaIds.winter, 'Nordheim', 'Straßenmeisterei Nordheim, Winterdienst', 'EGP501'),
    area(warningAreaIds.summer, 'Südtal', 'Stadtgebiet Südtal', 'EGP502'),
    area(warningAreaIds.mountains, 'Kammweg', 'Passstraßen am Kammweg', 'EGP503'),
    ...Object.values(warningFaultAreas).map((id) => area(id, `Testgebiet ${id}`, 'Fehlerfall für Tests', `EGP${id}`)),
  ];
}

/** The warning in force in an area, or undefined when the area has none (the backend then answers 404). */
export function warningOf(areaId: number, now = Date.now()): Record<string, unknown> | undefined {
  const hour = Math.floor(now / hourMs) * hourMs;
  switch (areaId) {
    case warningAreaIds.winter:
      return {
        createDtg: new Date(hour - 2 * hourMs).toISOString(),
        egpAreaId: areaId,
        id: 70_001,
        message: 'Glättegefahr durch überfrierende Nässe ab den Abendstunden, örtlich Reifglätte.',
        runTime: 6,
        type: 1,
      };
    case warningAreaIds.mountains:
      return {
        createDtg: new Date(hour - hourMs).toISOString(),
        egpAreaId: areaId,
        id: 70_002,
        message: 'Schneefall oberhalb 600 m, Schneeglätte auf den Passstraßen.',
        runTime: null,
        type: 2,
      };
    default:
      return undefined;
  }
}
