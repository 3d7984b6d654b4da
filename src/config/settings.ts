import { buildEnv } from './buildEnv';
import { localServices } from './localServices';

/**
 * Deployment settings: addresses, keys, support numbers and e-mails. Read in this one
 * place from `VITE_…` variables (the build's environment, `buildEnv.ts`); the defaults point at the local stand-ins so that
 * `npm start` works on a fresh machine. Never log or show these values.
 */
const read = (name: string, fallback: string): string => {
  const value = buildEnv.values[name];
  return value === undefined || value === '' ? fallback : value;
};

// Where the local stand-ins are reached: this machine's loopback, or from an Android emulator
// the machine that runs it (10.0.2.2).
const localHost = read('VITE_LOCAL_SERVICES_HOST', localServices.host);
const localUrl = (port: number): string => `http://${localHost}:${port}`;

const servicesUrl = read('VITE_SERVICES_URL', localUrl(localServices.servicesPort));

export const settings = {
  /** Base address of the local stand-ins' assets / config endpoints. */
  servicesUrl,
  /** Base address of the asset store that holds the app's pictures and clips (no trailing slash). */
  assetBaseUrl: read('VITE_ASSET_BASE_URL', `${servicesUrl}/assets`),
  remoteConfigUrl: read('VITE_REMOTE_CONFIG_URL', `${servicesUrl}/remote-config`),
  geolocationUrl: read('VITE_GEOLOCATION_URL', `${servicesUrl}/geo`),
  pdfServiceUrl: read('VITE_PDF_SERVICE_URL', `${servicesUrl}/pdf`),

  apiUrl: read('VITE_API_URL', `${localUrl(localServices.renderPort)}/api/v1`),
  apiKey: read('VITE_API_KEY', localServices.renderApiKey),
  progressSocketUrl: read('VITE_PROGRESS_SOCKET_URL', localUrl(localServices.renderPort)),

  storageEndpoint: read('VITE_STORAGE_ENDPOINT', localUrl(localServices.storagePort)),
  storageBucket: read('VITE_STORAGE_BUCKET', localServices.storageBucket),
  storageRegion: read('VITE_STORAGE_REGION', localServices.storageRegion),
  storageAccessKeyId: read('VITE_STORAGE_ACCESS_KEY_ID', localServices.storageAccessKeyId),
  storageSecretAccessKey: read('VITE_STORAGE_SECRET_ACCESS_KEY', localServices.storageSecretAccessKey),
  /** Public base address of uploaded objects (bucket included, no trailing slash). */
  storagePublicUrl: read(
    'VITE_STORAGE_PUBLIC_URL',
    `${localUrl(localServices.storagePort)}/${localServices.storageBucket}`,
  ),

  /** The app's Android store identifier and its App Store page (an itms-apps address), for the rating request. */
  androidStoreId: read('VITE_ANDROID_STORE_ID', 'app.velmora.local'),
  appStoreUrl: read('VITE_APP_STORE_URL', 'itms-apps://apps.apple.com/app/id0000000000'),

  razorpayKey: read('VITE_RAZORPAY_KEY', 'rzp_test_local'),
  /** The payment gateway's hosted checkout page, opened in a frame over the app (web). */
  paymentsCheckoutUrl: read('VITE_PAYMENTS_CHECKOUT_URL', `${servicesUrl}/payments/checkout`),
  /** The logo picture the gateway's checkout shows. */
  paymentsLogoUrl: read('VITE_PAYMENTS_LOGO_URL', `${servicesUrl}/assets/thumbnail.png`),
  supportPhone: read('VITE_SUPPORT_PHONE', '+910000000000'),
  supportWhatsapp: read('VITE_SUPPORT_WHATSAPP', '+910000000000'),
  supportMail: read('VITE_SUPPORT_MAIL', 'support@example.invalid'),
  careerMail: read('VITE_CAREER_MAIL', 'careers@example.invalid'),
  /** Picture shown for a customer sample whose order form holds no photo. */
  customerPlaceholderPhoto: read('VITE_CUSTOMER_PLACEHOLDER_PHOTO', `${servicesUrl}/assets/catalogue/customer-placeholder.jpg`),
  /** Picture of the settings menu for an account without a photo. */
  avatarPlaceholderUrl: read('VITE_AVATAR_PLACEHOLDER_URL', `${servicesUrl}/assets/avatars/avatar_diya.png`),
  /** Over-the-air releases of the web app: the signed manifest and the files of each release. */
  updatesUrl: read('VITE_UPDATES_URL', `${servicesUrl}/releases`),
  /** Public key (base64 SPKI, ECDSA P-256) that signs the releases; the local run's comes from its own key pair. */
  releasePublicKey: read('VITE_RELEASE_PUBLIC_KEY', ''),
  /** The app's web domain for share links and deep links (no scheme). */
  webDomain: read('VITE_WEB_DOMAIN', 'velmora.example'),
  googleWebClientId: read('VITE_GOOGLE_WEB_CLIENT_ID', 'local-google-client'),

  /** Asset-address rewrite pairs: old storage bases and their current ones. */
  toBeReplacedValue: read('VITE_OLD_ASSET_BASE_URL', 'https://old-assets.example.invalid'),
  replacedValue: read('VITE_ASSET_BASE_URL', `${servicesUrl}/assets`),
  toBeReplacedValue1: read('VITE_OLD_RENDER_ASSET_BASE_URL', 'https://old-render-assets.example.invalid'),
  replacedValue1: read('VITE_RENDER_ASSET_BASE_URL', `${localUrl(localServices.renderPort)}/assets`),

  /**
   * Addresses served over plain http that the player and the web view may still open:
   * the local stand-ins in the local run. Comma-separated origins.
   */
  trustedHttpOrigins: read(
    'VITE_TRUSTED_HTTP_ORIGINS',
    [localServices.servicesPort, localServices.renderPort, localServices.storagePort, localServices.appPort]
      .map(localUrl)
      .join(','),
  )
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),

  /** In the browser: which phone platform's rules the app follows ("android" or "ios"). */
  webPlatform: read('VITE_WEB_PLATFORM', 'android'),

  /** The least important log lines written: "debug", "info" (default), "warn", "error" or "silent". */
  logLevel: read('VITE_LOG_LEVEL', 'info'),
} as const;

export type Settings = typeof settings;
