import { readFileSync } from 'node:fs';
// App configuration server (base configuration) and the background map tiles it names.
import type { BackendContext } from '../context';
import { baseConfig } from '../data/base_config';
import { encodePng } from '../png';
import { HttpError, type Router, sendBody, sendJson } from '../router';

const tileSize = 256;
let tiles: [Buffer, Buffer] | undefined;

/** Two plain tiles in a checkerboard, each with a thin border, so tile seams and zoom are visible. */
function tileImages(): [Buffer, Buffer] {
  tiles ??= [
    [226, 232, 214],
    [214, 224, 204],
  ].map((fill) =>
    encodePng(tileSize, tileSize, (x, y) =>
      x === 0 || y === 0 ? [170, 180, 165] : (fill as [number, number, number]),
    ),
  ) as [Buffer, Buffer];
  return tiles;
}

/** The app's version, as the build takes it from package.json. */
function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

/** The feed: the next minor version for Android (an update), the installed version for iOS (none). */
export function appcastFeed(installed: string): string {
  const [major, minor] = installed.split('.').map(Number);
  const newer = `${major}.${(minor ?? 0) + 1}.0`;
  const item = (version: string, os: string, url: string) =>
    `    <item>
      <title>Version ${version}</title>
      <description>Field Weather ${version}</description>
      <enclosure url="${url}" sparkle:version="${version}" sparkle:os="${os}" length="0" type="application/octet-stream"/>
    </item>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:sparkle="urn:appcast">
  <channel>
    <title>Field Weather</title>
${item(newer, 'android', 'https://store.fieldweather.example/android')}
${item(installed, 'ios', 'https://store.fieldweather.example/ios')}
  </channel>
</rss>
`;
}

export function registerRoutes(router: Router, ctx: BackendContext) {
  // Read without a bearer token, like the app's configuration download.
  router.get('/appconfig/config/2.0/baseconfig.json', (rc) => {
    sendJson(rc.res, 200, baseConfig(ctx.origin()));
  });

  // The update feed: a newer version for Android, the installed one for iOS. Read without a token.
  router.get('/appconfig/config/2.0/tessaravolundappcast.xml', (rc) => {
    sendBody(rc.res, 200, 'application/xml; charset=utf-8', appcastFeed(appVersion()));
  });

  router.get('/tiles/:z/:x/:y', (rc) => {
    const yMatch = /^(\d{1,7})\.png$/.exec(rc.params.y);
    const [z, x] = [rc.params.z, rc.params.x].map((t) => (/^\d{1,7}$/.test(t) ? Number(t) : Number.NaN));
    const y = yMatch ? Number(yMatch[1]) : Number.NaN;
    if (!(z <= 20) || !(x < 2 ** z) || !(y < 2 ** z)) throw new HttpError(404, 'No such tile');
    sendBody(rc.res, 200, 'image/png', tileImages()[(x + y) % 2], { 'cache-control': 'public, max-age=3600' });
  });
}
