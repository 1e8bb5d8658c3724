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

export function registerRoutes(router: Router, ctx: BackendContext) {
  // Read without a bearer token, like the app's configuration download.
  router.get('/appconfig/config/2.0/baseconfig.json', (rc) => {
    sendJson(rc.res, 200, baseConfig(ctx.origin()));
  });

  router.get('/tiles/:z/:x/:y', (rc) => {
    const yMatch = /^(\d{1,7})\.png$/.exec(rc.params.y);
    const [z, x] = [rc.params.z, rc.params.x].map((t) => (/^\d{1,7}$/.test(t) ? Number(t) : Number.NaN));
    const y = yMatch ? Number(yMatch[1]) : Number.NaN;
    if (!(z <= 20) || !(x < 2 ** z) || !(y < 2 ** z)) throw new HttpError(404, 'No such tile');
    sendBody(rc.res, 200, 'image/png', tileImages()[(x + y) % 2], { 'cache-control': 'public, max-age=3600' });
  });
}
