/** The two themes the app draws in. */
export type ThemeName = 'light' | 'dark';

/**
 * The type rejects a name outside ThemeName but does not notice a missing one, so a new theme has
 * to be added here and in isThemeName by hand.
 */
export const themeNames: readonly ThemeName[] = ['light', 'dark'];

/**
 * Narrows an unknown value by strict comparison: 'dark' passes, while 'Dark', null and undefined
 * give false.
 */
export const isThemeName = (value: unknown): value is ThemeName => value === 'light' || value === 'dark';

// Colours that look the same in both themes: buttons, states, messages and the brand.
const shared = {
  textSecondary: '#A9A9A9',
  textSecondaryLight: '#eff0f1',
  error: 'red',
  blue: '#1e90ff',
  green: '#1dd1a1',
  lightGrey: '#eff0f1',
  darkGrey: '#A9A9A9',
  grey: '#eff0f1',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  tintColor: '#212121',
  tabIconDefault: '#ccc',
  tabIconSelected: '#212121',
  tabBar: '#fefefe',
  errorBackground: '#fdecea',
  errorText: '#611a15',
  successBackground: '#edf7ed',
  successText: '#1e4620',
  noticeBackground: '#212121',
  noticeText: '#ffffff',
  removeButtonWatermarkColor: '#ff6f90',
  downloadVideoButtonColor: '#ff6f90',
  makeVideoButtonColor: '#ff6f90',
  editVideoButtonColor: '#212121',
  secondaryColor: '#424242',
  secondaryColorLight: '#fed0a4',
  secondaryTextColor: '#22343d',
  white: '#ffffff',
  red: '#ed2f2f',
  greenText: '#00b049',
  statusProcessing: '#e3e3e3',
  statusReady: '#ffeaa7',
  statusPurchased: '#55efc4',
  placeHolderText: '#D9D5DC',
  black: '#000000',
  borderColor: '#D9D5DC',
  payButton: '#1e90ff',
  retryButton: '#212121',
  formPreviousButton: '#1e90ff',
  formNextButton: '#1e90ff',
  info: '#2196f3',
  formSubmitButton: '#1dd1a1',
  downloadButton: '#1e90ff',
  supportButton: '#ffffff',
  supportCallAction: '#1e90ff',
  supportWhatsappAction: '#2ed573',
  supportMailAction: '#fc5c65',
  footerLogo: '#eff0f1',
  tabActiveTint: '#212121',
  formBackgroundColor: '#1e90ff',
  input: '#212121',
  tabInactiveTint: '#ADADAD',
  brand: '#5f27cd',
};

/**
 * Left without a type annotation because Palette takes its keys from this object. The spread comes
 * last, so a key present in both places would take the shared value.
 */
const light = {
  backgroundPrimary: '#ffffff',
  backgroundSecondary: '#eff0f1',
  rippleColor: 'rgba(0,0,0,0.2)',
  textPrimary: '#000000',
  loadingBackground: '#eff0f1',
  loadingForeground: '#D3D3D3',
  ...shared,
};

/** The colour keys every screen reads; both palettes hold exactly these. */
export type Palette = Readonly<Record<keyof typeof light, string>>;
/**
 * Union of the literal key names; it grows by itself when a colour is added to `light` or
 * `shared`.
 */
export type ColorKey = keyof Palette;

// Only these six differ: they are what turns a screen dark.
const dark: Palette = {
  ...light,
  backgroundPrimary: '#000000',
  backgroundSecondary: '#333',
  rippleColor: 'rgba(255,255,255,0.3)',
  textPrimary: '#ffffff',
  loadingBackground: '#333',
  loadingForeground: '#999',
};

/**
 * Object.freeze is shallow, so each palette is frozen as well as the record around them. It
 * freezes in place and returns the same object, so a palette keeps its identity for the whole run
 * and can serve as a memo dependency.
 */
export const palettes: Readonly<Record<ThemeName, Palette>> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});
