import { builtInCaptions } from './captions';
import { builtInHelp, type BilingualText, type HelpEntry } from './help';
import { settings } from './settings';

export type { BilingualText, HelpEntry } from './help';

/** An opening clip the order form can place before an invite. */
export interface IntroVideo {
  title: string;
  /** Standard definition, for the watermarked sample. */
  sd: string;
  /** High definition, after purchase. */
  hd: string;
}

/** A sellers' credit pack. `offer` holds one rupee amount between braces. */
export interface VendorPackage {
  name: string;
  description: string;
  offer: string;
  creditValue: number;
  /** Price in whole rupees. */
  amount: number;
}

/**
 * A banner: the address of a picture, or a picture with a link (`tel:`, `whatsapp:`,
 * an address that begins with "http", or an in-app path that begins with "/").
 */
export type BannerItem = string | { src: string; link: string };

/** A track of the order form's music library; `duration` in seconds. */
export interface FormAudio {
  title: string;
  url: string;
  duration?: number;
}

/** The settings object. The keys nothing reads may be left out of a remote value. */
export interface AppConfig {
  phone: string;
  whatsapp: string;
  privacyPolicyMarkDown?: BilingualText;
  refundsMarkDown?: BilingualText;
  aboutUsMarkDown?: BilingualText;
  androidVersion: number;
  iosVersion: number;
  razorpayKey: string;
  watermark: string;
  isUnderMaintainance: boolean;
  thumbnail: string;
  blogURL: string;
  progressSocketUrl: string;
  demoURL: string;
  apiKey: string;
  apiUrl: string;
  privacyPolicyUrl: string;
  refundsUrl: string;
  mail?: string;
  career?: string;
}

/** Units of a currency worth one Indian rupee, by ISO 4217 code. */
export type ExchangeRates = Record<string, number>;

const asset = (path: string): string => `${settings.assetBaseUrl}/${path}`;

export const config: AppConfig = {
  phone: settings.supportPhone,
  whatsapp: settings.supportWhatsapp,
  privacyPolicyMarkDown: { en: '', hi: '' },
  refundsMarkDown: { en: '', hi: '' },
  aboutUsMarkDown: { en: '', hi: '' },
  androidVersion: 85,
  iosVersion: 1,
  razorpayKey: settings.razorpayKey,
  watermark: asset('watermark.png'),
  isUnderMaintainance: false,
  thumbnail: asset('thumbnail.png'),
  blogURL: '',
  progressSocketUrl: settings.progressSocketUrl,
  demoURL: '',
  apiKey: settings.apiKey,
  apiUrl: settings.apiUrl,
  privacyPolicyUrl: '',
  refundsUrl: '',
  mail: settings.supportMail,
  career: settings.careerMail,
};

/** Old asset base addresses and their current ones, applied by the asset-address rewrite. */
export const toBeReplacedValue: string = settings.toBeReplacedValue;
export const replacedValue: string = settings.replacedValue;
export const toBeReplacedValue1: string = settings.toBeReplacedValue1;
export const replacedValue1: string = settings.replacedValue1;

export const helpJSON: HelpEntry[] = builtInHelp;

export const introVideos: IntroVideo[] = [
  { title: 'Ganeshaye', sd: asset('footage/ganesh_opening_new.mp4'), hd: asset('footage/Ganesh_opening_hd.mp4') },
  { title: 'Mahaveer Jain', sd: asset('footage/mahaveer_sd.mp4'), hd: asset('footage/Mahaveer_hd.mp4') },
  { title: 'Buddhham sharnam ', sd: asset('footage/buddha_sd_hb.mp4'), hd: asset('footage/buddha_hd.mp4') },
  { title: 'Bismillah', sd: asset('footage/allah_sd.mp4'), hd: asset('footage/allah_hd.mp4') },
  { title: 'Sikh', sd: asset('footage/waheguru_sd.mp4'), hd: asset('footage/Waheguru2_hb.mp4') },
  { title: 'Jesus', sd: asset('footage/jesus_sbhb.mp4'), hd: asset('footage/jesus_hd.mp4') },
];

export const portraitIntroVideos: IntroVideo[] = [];

export const sharingCaptions: string[] = builtInCaptions;

export const promoBanners: BannerItem[] = [];

export const clickablePromoBanners: BannerItem[] = [
  { link: '/templates/video', src: asset('banners/video_invites.png') },
  { link: '/templates/image', src: asset('banners/ecards.png') },
];

export const vendorPackages: VendorPackage[] = [
  { name: 'Silver', description: 'Gives 10 Credits', offer: 'You get 2 Extra Credit and you save {200}', creditValue: 10, amount: 800 },
  { name: 'Ruby', description: 'Gives you 30 Credits', offer: 'You get 5 Extra Credit and you save {500}', creditValue: 30, amount: 2500 },
  {
    name: 'Platinum',
    description: 'Gives you 100 Credits',
    offer: 'You get 25 Extra Credits and you save {2500}',
    creditValue: 100,
    amount: 7500,
  },
  {
    name: 'Diamond',
    description: 'Gives you 120 credits',
    offer: 'You get 30 Extra Credits and you save {3000}',
    creditValue: 120,
    amount: 9000,
  },
];

// The first block holds the rupee price of one unit, so the stored value is its exact
// double-precision reciprocal; the second block is already in units per rupee.
export const exchangeRates: ExchangeRates = {
  USD: 1 / 51,
  GBP: 1 / 72,
  AUD: 1 / 39,
  CAD: 1 / 42,
  SGD: 1 / 38.5,
  CHF: 1 / 56.7,
  MYR: 1 / 12.3,
  CNY: 1 / 8,
  NZD: 1 / 36.4,
  THB: 1 / 1.63,
  AED: 1 / 13.89,
  HKD: 1 / 6.58,
  MXN: 1 / 5.14,
  ZAR: 1 / 7.57,
  EUR: 1 / 62.4,
  SAR: 1 / 13.6,
  TND: 1 / 18.7,
  EGP: 1 / 1.85,
  JOD: 1 / 71.9,
  LYD: 1 / 11.5,
  OMR: 1 / 126,
  NAD: 1 / 3.5,
  ILS: 1 / 15.4,
  INR: 1,
  UZS: 206.5,
  NPR: 2.27,
  KES: 2.1,
  JPY: 2.14,
  PKR: 3.01,
  BDT: 1.6,
  YER: 4.9,
  KZT: 8.3,
  SDG: 8.21,
  NGN: 8.04,
  IDR: 279.5,
  IQD: 28.56,
};

export const formAvatars: string[] = [];

export const formAudios: FormAudio[] = [];

/** The eleven values the remote configuration replaces, all or none. */
export interface ConfigValues {
  config: AppConfig;
  helpJSON: HelpEntry[];
  formAvatars: string[];
  formAudios: FormAudio[];
  introVideos: IntroVideo[];
  portraitIntroVideos: IntroVideo[];
  sharingCaptions: string[];
  promoBanners: BannerItem[];
  clickablePromoBanners: BannerItem[];
  vendorPackages: VendorPackage[];
  exchangeRates: ExchangeRates;
}

/** The remote parameter names, in the order they are read. */
export const remoteConfigKeys = [
  'config',
  'helpJSON',
  'formAvatars',
  'formAudios',
  'introVideos',
  'portraitIntroVideos',
  'sharingCaptions',
  'promoBanners',
  'clickablePromoBanners',
  'vendorPackages',
  'exchangeRates',
] as const satisfies readonly (keyof ConfigValues)[];

export type RemoteConfigKey = (typeof remoteConfigKeys)[number];

export const builtInValues: ConfigValues = {
  config,
  helpJSON,
  formAvatars,
  formAudios,
  introVideos,
  portraitIntroVideos,
  sharingCaptions,
  promoBanners,
  clickablePromoBanners,
  vendorPackages,
  exchangeRates,
};
