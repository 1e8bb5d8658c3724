/*
 * Pins down the order of the player's frames, the wrap at both ends and the slider conversion,
 * using three observed and two forecast frames five minutes apart.
 */
import { type RadarTimeStep, RadarType } from '../providers/radar';
import { FramePlayer, playerFrames, positionOfSliderValue, sliderValueOf, startPosition } from './radar_player';

/**
 * The url joins type and minute offset, so expected lists read as times: 'obs-5' is 09:55.
 */
const frame = (type: RadarType, minutes: number): RadarTimeStep => ({
  type,
  dtg: new Date(Date.UTC(2026, 0, 15, 10, 0) + minutes * 60_000),
  url: `${type}${minutes}`,
});

/**
 * Newest first, since `startPosition` takes the first observed entry as the newest.
 */
const observed = [0, -5, -10].map((m) => frame(RadarType.obs, m));
const forecast = [5, 10].map((m) => frame(RadarType.fcst, m));

describe('radar player', () => {
  it('orders the latest forecast first and the oldest observation last, and starts at the newest observation', () => {
    const frames = playerFrames(observed, forecast);
    expect(frames.map((f) => f.url)).toEqual(['fcst10', 'fcst5', 'obs0', 'obs-5', 'obs-10']);
    expect(startPosition(frames, observed)).toBe(2);
    // Without an observed list: the latest forecast; an empty observed list has no frame to start at.
    expect(startPosition(playerFrames(null, forecast), null)).toBe(0);
    // An empty array is still truthy, so the forecast fallback is not reached.
    expect(startPosition(playerFrames([], forecast), [])).toBeUndefined();
    expect(startPosition([], undefined)).toBeUndefined();
  });

  it('steps one frame at a time and wraps at both ends; the slider runs oldest to newest', () => {
    const player = new FramePlayer();
    player.show(playerFrames(observed, forecast), 2);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      player.forward();
      seen.push(player.frame?.url ?? '');
    }
    // Forward lowers the position: from 2 to 1, 0, then round to 4 and 3.
    expect(seen).toEqual(['fcst5', 'fcst10', 'obs-10', 'obs-5']);
    player.moveTo(4);
    player.back();
    expect(player.frame?.url).toBe('fcst10');
    expect([0, 4].map((p) => sliderValueOf(p, 5))).toEqual([4, 0]);
    // Slider value 9 gives -5, clamped to 0; -3 gives 7, clamped to 4; 1.4 rounds to 1, giving 3.
    expect([0, 4, 9, -3, 1.4].map((v) => positionOfSliderValue(v, 5))).toEqual([4, 0, 0, 4, 3]);
  });

  it('does not play with a single frame', () => {
    const player = new FramePlayer();
    let notified = 0;
    player.addListener(() => notified++);
    player.show([frame(RadarType.obs, 0)], 0);
    player.forward();
    player.back();
    player.moveTo(3);
    expect(player.canPlay).toBe(false);
    expect(player.position).toBe(0);
    // The one notification comes from `show`; position 3 is out of range for one frame.
    expect(notified).toBe(1);
  });
});
