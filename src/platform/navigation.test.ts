/*
 * Checks the lookup from path to reported route name, including paths without one, and that routes
 * do not share a path by accident.
 */
import { routeNameOfPath, routePaths } from './navigation';

describe('route names', () => {
  it.each([
    ['/', '/'],
    ['/egp', 'egp'],
    ['/eop-detail', 'eop-detail'],
    ['/global-settings', '/global-settings'],
    ['/impressum', '/impressum'],
    ['/eop-settings/stations', undefined],
    ['/unknown', undefined],
  ])('the screen view of %s is reported as %s', (path, name) => {
    expect(routeNameOfPath(path)).toBe(name);
  });

  it('serves every route name under a path of its own, but for the second name of the global settings', () => {
    const paths = Object.entries(routePaths)
      .filter(([name]) => name !== 'global-settings')
      .map(([, p]) => p);
    // A set drops duplicates, so equal sizes mean that no two of the remaining names share a path.
    expect(new Set(paths).size).toBe(paths.length);
    expect(routePaths['global-settings']).toBe(routePaths['/global-settings']);
  });
});
