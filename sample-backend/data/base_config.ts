// The base configuration that the app downloads at start: map server, radar content index and
// background map tiles, all pointing back at this server.

/** Path below which the radar pictures lie (served by the radar routes). */
export const radarContentPath = '/radar-images/radarPrecTypeForecast';
export const mapServerPath = '/mapserver';
export const tilePathTemplate = '/tiles/{z}/{x}/{y}.png';

export function baseConfig(origin: string) {
  return {
    mapserver: { serverUrl: `${origin}${mapServerPath}` },
    maps: {
      radar: {
        contentUrls: [
          {
            name: 'radarPrecTypeForecast',
            indexUrl: `${origin}${radarContentPath}`,
            description: 'Radar precipitation with type, observed and forecast',
          },
        ],
        backgroundUrls: [
          {
            name: 'Sample tiles',
            value: `${origin}${tilePathTemplate}`,
            credits: 'Sample backend',
            subdomains: [],
          },
        ],
      },
    },
  };
}
