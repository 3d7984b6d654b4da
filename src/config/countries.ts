/**
 * Country and currency tables: each country's currency and dial prefix, how prices in each
 * currency are written, and the countries the phone-number field offers. Country codes are
 * ISO 3166-1 alpha-2 (plus "XK" Kosovo); currency codes ISO 4217 alphabetic. Read-only.
 */

/** Countries by the currency they use (the table keeps a few codes ISO 4217 has since replaced). */
const countriesByCurrency: Record<string, string[]> = {
  AED: ['AE'],
  AFN: ['AF'],
  ALL: ['AL'],
  AMD: ['AM'],
  ANG: ['CW', 'SX'],
  AOA: ['AO'],
  ARS: ['AR'],
  AUD: ['AU', 'CC', 'CX', 'HM', 'KI', 'NF', 'NR', 'TV'],
  AWG: ['AW'],
  AZN: ['AZ'],
  BAM: ['BA'],
  BBD: ['BB'],
  BDT: ['BD'],
  BGN: ['BG'],
  BHD: ['BH'],
  BIF: ['BI'],
  BMD: ['BM'],
  BND: ['BN'],
  BOB: ['BO'],
  BRL: ['BR'],
  BSD: ['BS'],
  BTN: ['BT'],
  BWP: ['BW'],
  BYR: ['BY'],
  BZD: ['BZ'],
  CAD: ['CA'],
  CDF: ['CD'],
  CHF: ['CH', 'LI'],
  CLP: ['CL'],
  CNY: ['CN'],
  COP: ['CO'],
  CRC: ['CR'],
  CUP: ['CU'],
  CVE: ['CV'],
  CZK: ['CZ'],
  DJF: ['DJ'],
  DKK: ['DK', 'FO', 'GL'],
  DOP: ['DO'],
  DZD: ['DZ'],
  EGP: ['EG'],
  ERN: ['ER'],
  ETB: ['ET'],
  EUR: ['AD', 'AT', 'AX', 'BE', 'BL', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GF', 'GP', 'GR', 'IE', 'IT', 'LU', 'LV', 'MC', 'ME', 'MF', 'MQ', 'MT', 'NL', 'PM', 'PT', 'RE', 'SI', 'SK', 'SM', 'TF', 'VA', 'XK', 'YT'],
  FJD: ['FJ'],
  FKP: ['FK'],
  GBP: ['GB', 'GG', 'GS', 'IM', 'JE'],
  GEL: ['GE'],
  GHS: ['GH'],
  GIP: ['GI'],
  GMD: ['GM'],
  GNF: ['GN'],
  GTQ: ['GT'],
  GYD: ['GY'],
  HKD: ['HK'],
  HNL: ['HN'],
  HRK: ['HR'],
  HTG: ['HT'],
  HUF: ['HU'],
  IDR: ['ID'],
  ILS: ['IL', 'PS'],
  INR: ['IN'],
  IQD: ['IQ'],
  IRR: ['IR'],
  ISK: ['IS'],
  JMD: ['JM'],
  JOD: ['JO'],
  JPY: ['JP'],
  KES: ['KE'],
  KGS: ['KG'],
  KHR: ['KH'],
  KMF: ['KM'],
  KPW: ['KP'],
  KRW: ['KR'],
  KWD: ['KW'],
  KYD: ['KY'],
  KZT: ['KZ'],
  LAK: ['LA'],
  LBP: ['LB'],
  LKR: ['LK'],
  LRD: ['LR'],
  LSL: ['LS'],
  LTL: ['LT'],
  LYD: ['LY'],
  MAD: ['EH', 'MA'],
  MDL: ['MD'],
  MGA: ['MG'],
  MKD: ['MK'],
  MMK: ['MM'],
  MNT: ['MN'],
  MOP: ['MO'],
  MRO: ['MR'],
  MUR: ['MU'],
  MVR: ['MV'],
  MWK: ['MW'],
  MXN: ['MX'],
  MYR: ['MY'],
  MZN: ['MZ'],
  NAD: ['NA'],
  NGN: ['NG'],
  NIO: ['NI'],
  NOK: ['BV', 'NO', 'SJ'],
  NPR: ['NP'],
  NZD: ['CK', 'NU', 'NZ', 'PN', 'TK'],
  OMR: ['OM'],
  PAB: ['PA'],
  PEN: ['PE'],
  PGK: ['PG'],
  PHP: ['PH'],
  PKR: ['PK'],
  PLN: ['PL'],
  PYG: ['PY'],
  QAR: ['QA'],
  RON: ['RO'],
  RSD: ['RS'],
  RUB: ['RU'],
  RWF: ['RW'],
  SAR: ['SA'],
  SBD: ['SB'],
  SCR: ['SC'],
  SDG: ['SD'],
  SEK: ['SE'],
  SGD: ['SG'],
  SHP: ['SH'],
  SLL: ['SL'],
  SOS: ['SO'],
  SRD: ['SR'],
  SSP: ['SS'],
  STD: ['ST'],
  SYP: ['SY'],
  SZL: ['SZ'],
  THB: ['TH'],
  TJS: ['TJ'],
  TMT: ['TM'],
  TND: ['TN'],
  TOP: ['TO'],
  TRY: ['TR'],
  TTD: ['TT'],
  TWD: ['TW'],
  TZS: ['TZ'],
  UAH: ['UA'],
  UGX: ['UG'],
  USD: ['AS', 'BQ', 'EC', 'FM', 'GU', 'IO', 'MH', 'MP', 'PR', 'PW', 'SV', 'TC', 'TL', 'UM', 'US', 'VG', 'VI'],
  UYU: ['UY'],
  UZS: ['UZ'],
  VEF: ['VE'],
  VND: ['VN'],
  VUV: ['VU'],
  WST: ['WS'],
  XAF: ['CF', 'CG', 'CM', 'GA', 'GQ', 'TD'],
  XCD: ['AG', 'AI', 'DM', 'GD', 'KN', 'LC', 'MS', 'VC'],
  XOF: ['BF', 'BJ', 'CI', 'GW', 'ML', 'NE', 'SN', 'TG'],
  XPF: ['NC', 'PF', 'WF'],
  YER: ['YE'],
  ZAR: ['ZA'],
  ZMK: ['ZM'],
  ZWL: ['ZW'],
};

/** Country code to currency code; "AQ" holds the empty text. */
export const currencyCodes: Record<string, string> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(countriesByCurrency).flatMap(([currency, countries]) =>
      countries.map((country) => [country, currency] as const),
    ),
  ),
  AQ: '',
});

/**
 * The ITU-T E.164 calling code of every country, digits only: what goes after "+" in front
 * of a national number. Countries of the North American plan share "1" (the area code is
 * part of the national number), Sint Maarten moved to it, Pitcairn is reached through "64",
 * the Vatican through "39", and the uninhabited territories use their administering
 * country's code. "AN" (Netherlands Antilles) keeps its former "599" for the picker.
 */
export const callingCodes: Record<string, string> = Object.freeze({
  AD: '376', AE: '971', AF: '93', AG: '1', AI: '1', AL: '355', AM: '374', AN: '599', AO: '244', AQ: '672',
  AR: '54', AS: '1', AT: '43', AU: '61', AW: '297', AX: '358', AZ: '994', BA: '387', BB: '1', BD: '880',
  BE: '32', BF: '226', BG: '359', BH: '973', BI: '257', BJ: '229', BL: '590', BM: '1', BN: '673', BO: '591',
  BQ: '599', BR: '55', BS: '1', BT: '975', BV: '47', BW: '267', BY: '375', BZ: '501', CA: '1', CC: '61',
  CD: '243', CF: '236', CG: '242', CH: '41', CI: '225', CK: '682', CL: '56', CM: '237', CN: '86', CO: '57',
  CR: '506', CU: '53', CV: '238', CW: '599', CX: '61', CY: '357', CZ: '420', DE: '49', DJ: '253', DK: '45',
  DM: '1', DO: '1', DZ: '213', EC: '593', EE: '372', EG: '20', EH: '212', ER: '291', ES: '34', ET: '251',
  FI: '358', FJ: '679', FK: '500', FM: '691', FO: '298', FR: '33', GA: '241', GB: '44', GD: '1', GE: '995',
  GF: '594', GG: '44', GH: '233', GI: '350', GL: '299', GM: '220', GN: '224', GP: '590', GQ: '240', GR: '30',
  GS: '500', GT: '502', GU: '1', GW: '245', GY: '592', HK: '852', HM: '672', HN: '504', HR: '385', HT: '509',
  HU: '36', ID: '62', IE: '353', IL: '972', IM: '44', IN: '91', IO: '246', IQ: '964', IR: '98', IS: '354',
  IT: '39', JE: '44', JM: '1', JO: '962', JP: '81', KE: '254', KG: '996', KH: '855', KI: '686', KM: '269',
  KN: '1', KP: '850', KR: '82', KW: '965', KY: '1', KZ: '7', LA: '856', LB: '961', LC: '1', LI: '423',
  LK: '94', LR: '231', LS: '266', LT: '370', LU: '352', LV: '371', LY: '218', MA: '212', MC: '377', MD: '373',
  ME: '382', MF: '590', MG: '261', MH: '692', MK: '389', ML: '223', MM: '95', MN: '976', MO: '853', MP: '1',
  MQ: '596', MR: '222', MS: '1', MT: '356', MU: '230', MV: '960', MW: '265', MX: '52', MY: '60', MZ: '258',
  NA: '264', NC: '687', NE: '227', NF: '672', NG: '234', NI: '505', NL: '31', NO: '47', NP: '977', NR: '674',
  NU: '683', NZ: '64', OM: '968', PA: '507', PE: '51', PF: '689', PG: '675', PH: '63', PK: '92', PL: '48',
  PM: '508', PN: '64', PR: '1', PS: '970', PT: '351', PW: '680', PY: '595', QA: '974', RE: '262', RO: '40',
  RS: '381', RU: '7', RW: '250', SA: '966', SB: '677', SC: '248', SD: '249', SE: '46', SG: '65', SH: '290',
  SI: '386', SJ: '47', SK: '421', SL: '232', SM: '378', SN: '221', SO: '252', SR: '597', SS: '211', ST: '239',
  SV: '503', SX: '1', SY: '963', SZ: '268', TC: '1', TD: '235', TF: '262', TG: '228', TH: '66', TJ: '992',
  TK: '690', TL: '670', TM: '993', TN: '216', TO: '676', TR: '90', TT: '1', TV: '688', TW: '886', TZ: '255',
  UA: '380', UG: '256', UM: '1', US: '1', UY: '598', UZ: '998', VA: '39', VC: '1', VE: '58', VG: '1',
  VI: '1', VN: '84', VU: '678', WF: '681', WS: '685', XK: '383', YE: '967', YT: '262', ZA: '27', ZM: '260',
  ZW: '263',
});

// Rows of the display table that are not written as "+" and the calling code.
const writtenCountryCodes: Record<string, string> = {
  AG: '+1-268', AI: '+1-264', AS: '+1-684', BB: '+1-246', BM: '+1-441', BS: '+1-242', DM: '+1-767',
  GD: '+1-473', GU: '+1-671', JM: '+1-876', KN: '+1-869', KY: '+1-345', LC: '+1-758', MP: '+1-670',
  MS: '+1-664', TC: '+1-649', TT: '+1-868', VC: '+1-784', VG: '+1-284', VI: '+1-340',
  DO: '+1-809 and 1-829', PR: '+1-787 and 1-939',
  AX: '+358-18', GG: '+44-1481', IM: '+44-1624', JE: '+44-1534',
  BV: '+', GS: '+', TF: '+', XK: '+', HM: '+ ',
  PN: '+870', SX: '+599', VA: '+379',
};

/**
 * Country code to the dial prefix as the tables have always written it, for display. Some
 * rows carry an area code, words or no code at all: use `dialCodeOf` in front of a number.
 */
export const countryCodes: Record<string, string> = /* @__PURE__ */ Object.freeze(
  Object.fromEntries(
    Object.keys(currencyCodes).map((country) => [country, writtenCountryCodes[country] ?? `+${callingCodes[country]}`]),
  ),
);

/** The dial prefix to put in front of a national number ("+91"), or undefined for an unknown country. */
export function dialCodeOf(countryIso: string): string | undefined {
  const code = Object.prototype.hasOwnProperty.call(callingCodes, countryIso) ? callingCodes[countryIso] : undefined;
  return code === undefined ? undefined : `+${code}`;
}

// The phone field's country list (`countrysInfo`) lives in countryList.ts, so that a bundle
// showing no list leaves it (and every country's name) out.

export interface CurrencyFormat {
  symbol: string;
  subunit_to_unit: number;
  decimal_mark: string;
  thousands_separator: string;
  symbol_first: boolean;
}

const symbolsBefore: Record<string, string> = {
  ANG: 'ƒ', ARS: '$', AUD: '$', AZN: '₼', BAM: 'КМ', BBD: '$', BDT: '৳', BHD: 'د.ب',
  BMD: '$', BND: '$', BOB: 'Bs.', BRL: 'R$', BSD: '$', BWP: 'P', BZD: '$', CAD: '$',
  CHF: 'CHF', CLF: 'UF', CLP: '$', CNY: '¥', COP: '$', CRC: '₡', CUP: '$', DOP: '$',
  EGP: 'ج.م', EUR: '€', GBP: '£', GHS: '₵', GIP: '£', GTQ: 'Q', HKD: '$', HNL: 'L',
  IDR: 'Rp', ILS: '₪', INR: '₹', IRR: '﷼', JMD: '$', JOD: 'د.ا', JPY: '¥', KES: 'KSh',
  KRW: '₩', KWD: 'د.ك', KYD: '$', LBP: 'ل.ل', MGA: 'Ar', MUR: '₨', MXN: '$', MYR: 'RM',
  MZN: 'MTn', NGN: '₦', NIO: 'C$', NPR: 'Rs.', NZD: '$', OMR: 'ر.ع.', PAB: 'B/.', PEN: 'S/',
  PHP: '₱', PKR: '₨', PYG: '₲', RSD: 'РСД', SAR: 'ر.س', SDG: '£', SGD: '$', SKK: 'Sk',
  SVC: '₡', SZL: 'E', THB: '฿', TOP: 'T$', TRY: '₺', TWD: '$', TZS: 'Sh', USD: '$',
  UYU: '$U', VES: 'Bs', VUV: 'Vt', XCD: '$', ZAR: 'R', ZMW: 'K',
};

const symbolsAfter: Record<string, string> = {
  AED: 'د.إ', AFN: '؋', ALL: 'L', AMD: 'դր.', AOA: 'Kz', AWG: 'ƒ', BGN: 'лв.', BIF: 'Fr',
  BTN: 'Nu.', BYN: 'Br', BYR: 'Br', CDF: 'Fr', CUC: '$', CVE: '$', CZK: 'Kč', DJF: 'Fdj',
  DKK: 'kr.', DZD: 'د.ج', ERN: 'Nfk', ETB: 'Br', FJD: '$', FKP: '£', GEL: 'ლ', GMD: 'D',
  GNF: 'Fr', GYD: '$', HRK: 'kn', HTG: 'G', HUF: 'Ft', IQD: 'ع.د', ISK: 'kr.', KGS: 'som',
  KHR: '៛', KMF: 'Fr', KPW: '₩', KZT: '₸', LAK: '₭', LKR: '₨', LRD: '$', LSL: 'L',
  LYD: 'ل.د', MAD: 'د.م.', MDL: 'L', MKD: 'ден', MMK: 'K', MNT: '₮', MOP: 'P', MRU: 'UM',
  MVR: 'MVR', MWK: 'MK', NAD: '$', NOK: 'kr', PGK: 'K', PLN: 'zł', QAR: 'ر.ق', RON: 'Lei',
  RUB: '₽', RWF: 'FRw', SBD: '$', SCR: '₨', SEK: 'kr', SHP: '£', SLL: 'Le', SOS: 'Sh',
  SRD: '$', SSP: '£', STD: 'Db', SYP: '£S', TJS: 'ЅМ', TMT: 'T', TND: 'د.ت', TTD: '$',
  UAH: '₴', UGX: 'USh', UZS: "so'm", VND: '₫', WST: 'T', XAF: 'CFA', XAG: 'oz t', XAU: 'oz t',
  XBA: '', XBB: '', XBC: '', XBD: '', XDR: 'SDR', XOF: 'Fr', XPD: 'oz t', XPF: 'Fr',
  XPT: 'oz t', XTS: '', YER: '﷼', ZMK: 'ZK',
};

const commaDecimal = new Set([
  'ANG', 'ARS', 'BRL', 'BYN', 'BYR', 'CLF', 'CLP', 'COP', 'CRC', 'CZK', 'DKK', 'EUR', 'HRK', 'HUF',
  'IDR', 'ISK', 'MZN', 'NOK', 'PLN', 'RON', 'RUB', 'SEK', 'TRY', 'UYU', 'VES', 'VND',
]);
const blankThousands = new Set(['BYN', 'BYR', 'CZK', 'HUF', 'PLN', 'SEK']);

// Smallest units per unit where it is not 100: ISO 4217's minor units, the few currencies
// quoted in other steps, and the codes that have no minor unit at all.
const subunits: Record<string, number> = {
  ...Object.fromEntries(
    [
      'BIF', 'BYR', 'CLP', 'DJF', 'GNF', 'ISK', 'JPY', 'KMF', 'KRW', 'PYG', 'RWF', 'UGX', 'VND', 'VUV',
      'XAF', 'XOF', 'XPF', 'HUF', 'XAG', 'XAU', 'XBA', 'XBB', 'XBC', 'XBD', 'XDR', 'XPD', 'XPT', 'XTS',
    ].map((code) => [code, 1]),
  ),
  ...Object.fromEntries(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND'].map((code) => [code, 1000])),
  CLF: 10000,
  MGA: 5,
  MRU: 5,
};

const formatOf = (code: string, symbol: string, symbolFirst: boolean): CurrencyFormat => {
  const decimalMark = commaDecimal.has(code) ? ',' : '.';
  return {
    symbol,
    subunit_to_unit: subunits[code] ?? 100,
    decimal_mark: decimalMark,
    thousands_separator: decimalMark === '.' ? ',' : blankThousands.has(code) ? ' ' : '.',
    symbol_first: symbolFirst,
  };
};

/** Currency code to how its prices are written. */
export const currencyInfo: Record<string, CurrencyFormat> = Object.freeze(
  Object.fromEntries(
    [
      ...Object.entries(symbolsBefore).map(([code, symbol]) => [code, formatOf(code, symbol, true)] as const),
      ...Object.entries(symbolsAfter).map(([code, symbol]) => [code, formatOf(code, symbol, false)] as const),
    ].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  ),
);
