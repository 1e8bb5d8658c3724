// Settings of the app. Every value can be replaced at build time through a VITE_* variable;
// the defaults point at the local sample backend (sample-backend/), so a fresh checkout runs as is.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Address of the local sample backend, used by every default below. */
export const sampleBackendUrl = setting('VITE_SAMPLE_BACKEND_URL', 'http://127.0.0.1:8787');

export const config = {
  /** Base address of the customer-document backend (customer documents, location forecasts). */
  customerDocumentBaseUrl: setting('VITE_CUSTOMER_DOCUMENT_BASE_URL', `${sampleBackendUrl}/api`),
  /** Base address of the user-management backend (user metadata). */
  userManagementBaseUrl: setting('VITE_USER_MANAGEMENT_BASE_URL', `${sampleBackendUrl}/usermgmt`),
  /** Base address of the app backend (customer list, measurements, webcams, area forecasts, warnings, topics). */
  appBackendBaseUrl: setting('VITE_APP_BACKEND_BASE_URL', `${sampleBackendUrl}/backend`),
  /** Server of the app configuration (base configuration, appcast feed). */
  appConfigBaseUrl: setting('VITE_APP_CONFIG_BASE_URL', `${sampleBackendUrl}/appconfig`),
  /** Built-in base configuration, used until the downloaded one arrives: the map server of the radar frame lists, */
  mapServerUrl: setting('VITE_MAP_SERVER_URL', `${sampleBackendUrl}/mapserver`),
  /** the base address of the radar pictures, */
  radarContentIndexUrl: setting('VITE_RADAR_CONTENT_URL', `${sampleBackendUrl}/radar-images/radarPrecTypeForecast`),
  /** and the background map tiles ("{s}" for a sub-domain, "{z}/{x}/{y}" for the tile). */
  tileUrlTemplate: setting('VITE_TILE_URL_TEMPLATE', `${sampleBackendUrl}/tiles/{z}/{x}/{y}.png`),
  /** Host of the object storage that holds the webcam pictures. */
  webcamStorageBaseUrl: setting('VITE_WEBCAM_STORAGE_BASE_URL', `${sampleBackendUrl}/webcam-storage`),
  /** Website-endpoint suffix of the storage areas, as the webcam picture lists name them ("http://" + area + suffix). */
  webcamWebsiteSuffix: setting('VITE_WEBCAM_WEBSITE_SUFFIX', '.website.webcam-storage.example'),
  /** User pool id ("<region>_<pool name>"), app client id (no secret) and the pool's service endpoint. */
  userPoolId: setting('VITE_USER_POOL_ID', 'eu-central-1_SamplePool'),
  userPoolClientId: setting('VITE_USER_POOL_CLIENT_ID', 'sampleclientid0123456789'),
  /** Empty means the user pool's public regional endpoint. */
  userPoolEndpoint: setting('VITE_USER_POOL_ENDPOINT', `${sampleBackendUrl}/userpool/`),
  /** Base address of the product web site; the web pages lie below it. */
  productWebSiteUrl: setting('VITE_PRODUCT_WEB_SITE_URL', `${sampleBackendUrl}/site`),
  /** Push stand-in of the web build, where topic subscriptions are kept (devices use the push messaging service). */
  webPushServiceUrl: setting('VITE_WEB_PUSH_SERVICE_URL', `${sampleBackendUrl}/push`),
  /** Customer service: telephone number and mail address (not-ordered page, menu sheet). */
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '+49 30 1234567'),
  customerServiceMail: setting('VITE_CUSTOMER_SERVICE_MAIL', 'service@fieldweather.example'),
  /** Contact mail address shown on the no-access page. */
  contactMail: setting('VITE_CONTACT_MAIL', 'kontakt@fieldweather.example'),
  /** Address that receives the feedback mail of the menu sheet. */
  feedbackMail: setting('VITE_FEEDBACK_MAIL', 'feedback@fieldweather.example'),
} as const;

export type AppConfig = typeof config;
