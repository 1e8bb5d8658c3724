// Which weather indices reach a warning level at some step of a forecast window.
import { type EnumValue, EOPSearchOptions, type EopStepFields, stepKeyOfOption } from '../models/eop_response';

/** The order in which indices are evaluated; results keep this order. */
export const indexEvaluationOrder: readonly EOPSearchOptions[] = [
  EOPSearchOptions.indexPigeon,
  EOPSearchOptions.indexSlipperiness,
  EOPSearchOptions.indexThunderStorm,
  EOPSearchOptions.indexStorm,
  EOPSearchOptions.indexHeavyRain,
  EOPSearchOptions.indexContinuousRain,
  EOPSearchOptions.indexFreezing,
  EOPSearchOptions.indexHeat,
  EOPSearchOptions.indexUV,
  EOPSearchOptions.indexPlants,
  EOPSearchOptions.indexWing,
];

/**
 * True when an index value reaches its warning level, by position: 1 to 4 for the six-level indices,
 * 3 to 13 for UV, and every level of the plants index but DRY (1) and UNKNOWN (5).
 */
export function countsAsWarning(option: EOPSearchOptions, value: EnumValue | undefined): boolean {
  if (value === undefined) return false;
  const position = value.index;
  switch (option) {
    case EOPSearchOptions.indexUV:
      return position >= 3 && position <= 13;
    case EOPSearchOptions.indexPlants:
      return position === 0 || (position >= 2 && position <= 4);
    case EOPSearchOptions.DEFCON:
      return false;
    default:
      return position >= 1 && position <= 4;
  }
}

/**
 * The indices of `indexEvaluationOrder` that count at some step whose time lies from `start` to `end`,
 * both included. Steps without a time are skipped.
 */
export function evaluateWorstIndices(steps: readonly EopStepFields[], start: Date, end: Date): EOPSearchOptions[] {
  const from = start.getTime();
  const to = end.getTime();
  const inWindow = steps.filter((step) => {
    const t = step.dtg?.getTime();
    return t !== undefined && t >= from && t <= to;
  });
  return indexEvaluationOrder.filter((option) => {
    const key = stepKeyOfOption(option);
    return inWindow.some((step) => countsAsWarning(option, step[key]));
  });
}
