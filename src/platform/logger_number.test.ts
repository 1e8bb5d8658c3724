/*
 * Covers the logger's switch and token scrubbing, and the number helpers for rounding and text.
 * The logger tests replace the static sink to capture whole lines instead of printing them.
 */
import { Logger, scrubSecrets, wideCompactPrinter } from './logger';
import { fixedText, realText, roundHalfAwayFromZero } from './number_format';

describe('Logger', () => {
  afterEach(() => {
    // These fields are static and shared by all loggers, so each test must leave them in a known
    // state.
    Logger.enabled = true;
    Logger.sink = () => {};
  });

  it('prints only when enabled, with emoji marker and no colours for the wide printer, scrubbing tokens', () => {
    const lines: string[] = [];
    Logger.sink = (_level, text) => lines.push(text);
    const log = new Logger(wideCompactPrinter);
    Logger.enabled = false;
    log.info('hidden');
    Logger.enabled = true;
    log.warning('header authorization: Bearer eyJabc.def.ghi sent');
    expect(lines).toHaveLength(1);
    // Compares only the start, because stack lines may follow the message.
    expect(lines[0].startsWith('⚠️ header authorization: Bearer <redacted> sent')).toBe(true);
    expect(lines[0]).not.toContain('\x1b[');
    expect(lines[0]).not.toContain('eyJ');
  });

  it('scrubs a bare JWT', () => {
    expect(scrubSecrets('token eyJhbGciOi.eyJzdWIi.c2ln end')).toBe('token <redacted> end');
  });
});

describe('number helpers', () => {
  // Negative halves are the telling rows: `Math.round(-2.5)` gives -2, but -3 is expected here.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
    [-0.5, -1],
  ])('roundHalfAwayFromZero(%d) = %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [3, '3.0'],
    [-0, '0.0'],
    [2.5, '2.5'],
    [-12, '-12.0'],
  ])('realText(%d) = %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });

  // 1.005 is stored slightly below its written value, so plain `toFixed(2)` would give 1.00.
  it.each([
    [1.005, 2, '1.01'],
    [-0.04, 1, '0.0'],
    [-2.5, 0, '-3'],
  ])('fixedText(%d, %d) = %s', (value, digits, expected) => {
    expect(fixedText(value, digits)).toBe(expected);
  });
});
