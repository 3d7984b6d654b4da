/*
 * Holds the country and currency tables to fixed counts, orders and lists of exceptions, and
 * checks them against each other. Country codes lead to a currency, a display prefix and a
 * dialling prefix; currency codes lead on to a price format and a built-in rate. The tables do not
 * cover the same codes, and the cases spell out where they part. Adding or removing a row
 * therefore usually means changing a number or an exception list here too.
 */
import { describe, expect, it } from 'vitest';
import { exchangeRates } from './config';
import { callingCodes, countryCodes, currencyCodes, currencyInfo, dialCodeOf } from './countries';
import { countrysInfo } from './countryList';

/**
 * Follows the country names, not the codes, which is why AX stands between AF and AL.
 */
const pickerOrder =
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO BN BG BF BI KH CM CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR XK KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA RO RU RW RE BL SH KN LC MF PM VC WS SM ST SA SN RS SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA AE GB US UY UZ VU VE VN VG VI WF YE ZM ZW'.split(
    ' ',
  );

describe('currencyCodes', () => {
  it('covers the 250 countries with 156 currencies, Antarctica holding none', () => {
    expect(Object.keys(currencyCodes)).toHaveLength(250);
    // filter(Boolean) drops Antarctica's empty text, which the set would otherwise count as one
    // more currency.
    expect(new Set(Object.values(currencyCodes).filter(Boolean)).size).toBe(156);
    expect(currencyCodes.AQ).toBe('');
    expect(currencyInfo[currencyCodes.AQ]).toBeUndefined();
    // AN has a calling code and a picker row but no currency, so a lookup starting from the picker
    // can come back undefined.
    expect(currencyCodes.AN).toBeUndefined();
    expect(currencyCodes).toMatchObject({ IN: 'INR', XK: 'EUR', PS: 'ILS', BQ: 'USD', VE: 'VEF', ZW: 'ZWL' });
  });

  it('leaves out of the rate table and the formats what the Part says it does', () => {
    // These four are still the currency of LT, MR, VE and ZW, so a country's currency does not
    // guarantee a format.
    for (const code of ['LTL', 'MRO', 'VEF', 'ZWL']) expect(currencyInfo[code], code).toBeUndefined();
    // BYR, HRK, STD and ZMK are the other way round: they have a format but no rate.
    for (const code of ['BYR', 'HRK', 'LTL', 'MRO', 'STD', 'VEF', 'ZMK', 'ZWL']) expect(exchangeRates[code]).toBeUndefined();
  });
});

describe('countryCodes and dialCodeOf', () => {
  it('keeps the written rows for display', () => {
    expect(Object.keys(countryCodes).sort()).toEqual(Object.keys(currencyCodes).sort());
    // Compared to the letter, down to the blank after HM's plus sign. Several of these rows cannot
    // stand in front of a number.
    expect(countryCodes).toMatchObject({
      IN: '+91', GB: '+44', US: '+1', CA: '+1', UM: '+1', KZ: '+7', RU: '+7', BQ: '+599', CW: '+599', AQ: '+672',
      NF: '+672', CC: '+61', CX: '+61', BL: '+590', GP: '+590', MF: '+590', RE: '+262', YT: '+262', EH: '+212',
      SJ: '+47', VA: '+379', HM: '+ ', DO: '+1-809 and 1-829', PR: '+1-787 and 1-939', BB: '+1-246', KY: '+1-345',
      AX: '+358-18', GG: '+44-1481', BV: '+', XK: '+', PN: '+870', SX: '+599',
    });
  });

  it('gives a clean E.164 prefix for every country of the tables and the picker', () => {
    for (const code of [...Object.keys(currencyCodes), ...countrysInfo.map((country) => country.code)]) {
      // A plus sign, a digit other than zero, then up to two more. The picker's codes are added
      // because AN is missing from currencyCodes.
      expect(dialCodeOf(code), code).toMatch(/^\+[1-9]\d{0,2}$/);
    }
  });

  // Apart from IN, a plain row, and AN, which has no display row, each of these is written
  // differently in countryCodes.
  it.each([
    ['IN', '+91'],
    ['BB', '+1'],
    ['DO', '+1'],
    ['PR', '+1'],
    ['KY', '+1'],
    ['SX', '+1'],
    ['GG', '+44'],
    ['AX', '+358'],
    ['HM', '+672'],
    ['XK', '+383'],
    ['BV', '+47'],
    ['GS', '+500'],
    ['TF', '+262'],
    ['PN', '+64'],
    ['VA', '+39'],
    ['AN', '+599'],
  ])('dials %s with %s', (country, prefix) => {
    expect(dialCodeOf(country)).toBe(prefix);
  });

  // The lookup is case-sensitive, so "in" is unknown. "toString" would find the method inherited
  // from Object.prototype if dialCodeOf did not test for own keys.
  it.each(['ZZ', '', 'in', 'toString'])('knows no prefix for %j', (country) => {
    expect(dialCodeOf(country)).toBeUndefined();
  });

  it('agrees with the ITU code of every row that was already clean', () => {
    // Keeps rows that are a plus sign and digits only, leaving out forms such as "+1-246" and "+".
    const clean = Object.entries(countryCodes).filter(([, written]) => /^\+\d+$/.test(written));
    const differing = clean.filter(([code, written]) => dialCodeOf(code) !== written).map(([code]) => code);
    // Clean in form, yet different: PN is written +870 but dialled +64, SX +599 against +1, VA
    // +379 against +39.
    expect(differing.sort()).toEqual(['PN', 'SX', 'VA']);
    // The 250 countries of currencyCodes plus AN.
    expect(Object.keys(callingCodes)).toHaveLength(251);
  });
});

describe('countrysInfo', () => {
  it('lists the 246 picker rows in their order, each with a flag and a plain dial code', () => {
    expect(countrysInfo.map((country) => country.code)).toEqual(pickerOrder);
    expect(countrysInfo.find((country) => country.code === 'IN')).toEqual({
      name: 'India',
      flag: '🇮🇳',
      code: 'IN',
      dial_code: '+91',
    });
    expect(countrysInfo.find((country) => country.code === 'AN')?.flag).toBe('');
    for (const country of countrysInfo) expect(country.dial_code, country.code).toMatch(/^\+\d+$/);
  });

  it('sorts by name but for Rwanda and South Sudan, with names up to 44 characters', () => {
    // "Å" compares after "z" by character code, so it is folded to "A" to let its row sort among
    // the A names.
    const key = (name: string) => name.replace('Å', 'A').toLowerCase();
    const names = countrysInfo.map((country) => country.name);
    // In the picker RE comes after RO, RU and RW, and SS before GS; with these two rows gone the
    // rest must be strictly sorted.
    const moved = names.filter((name) => name !== 'Reunion' && name !== 'South Sudan');
    // The comparison never returns 0, so it relies on the names being distinct. The spread keeps
    // sort from reordering `moved` itself, which would make the check pass for any order.
    expect(moved).toEqual([...moved].sort((a, b) => (key(a) < key(b) ? -1 : 1)));
    expect(names.indexOf('Rwanda')).toBe(names.indexOf('Reunion') - 1);
    expect(names.indexOf('South Sudan')).toBe(names.indexOf('South Georgia and the South Sandwich Islands') - 1);
    // 44 is the length of "South Georgia and the South Sandwich Islands".
    expect(Math.max(...names.map((name) => name.length))).toBe(44);
    expect(names.filter((name) => name.length > 20)).toHaveLength(28);
  });

  it('differs from countryCodes exactly on the 32 rows written otherwise', () => {
    // The `in` test skips AN: its missing row would read as undefined and count as a 33rd
    // difference.
    const differing = countrysInfo.filter((country) => country.code in countryCodes && country.dial_code !== countryCodes[country.code]);
    expect(differing).toHaveLength(32);
    expect(Object.fromEntries(differing.map((country) => [country.code, country.dial_code]))).toMatchObject({
      BB: '+1246', AS: '+1684', KY: '+345', DO: '+1849', PR: '+1939', AX: '+358', HM: '+672', XK: '+383', PN: '+64',
    });
  });
});

describe('currencyInfo', () => {
  it('holds 170 formats, 78 with the symbol first', () => {
    expect(Object.keys(currencyInfo)).toHaveLength(170);
    // Checks insertion order, which comes from the sort done before the table is built.
    expect(Object.keys(currencyInfo)).toEqual([...Object.keys(currencyInfo)].sort());
    // The other 92 put the symbol last. A code listed in both symbol tables would collapse into
    // one key and bring the total below 170.
    expect(Object.values(currencyInfo).filter((format) => format.symbol_first)).toHaveLength(78);
    expect(Object.values(currencyInfo).filter((format) => format.decimal_mark === ',')).toHaveLength(26);
  });

  // toMatchObject checks just the fields given. The separators depend on each other: INR's "." for
  // decimals gives "," for thousands, EUR's "," gives ".", and CZK is among the few comma
  // currencies that take a blank.
  it.each([
    ['EUR', { symbol: '€', symbol_first: true, decimal_mark: ',', thousands_separator: '.', subunit_to_unit: 100 }],
    ['JPY', { symbol: '¥', subunit_to_unit: 1 }],
    ['OMR', { symbol: 'ر.ع.', symbol_first: true, subunit_to_unit: 1000 }],
    ['XBA', { symbol: '', subunit_to_unit: 1 }],
    ['INR', { symbol: '₹', symbol_first: true, decimal_mark: '.', thousands_separator: ',', subunit_to_unit: 100 }],
    ['CZK', { decimal_mark: ',', thousands_separator: ' ', symbol_first: false }],
    ['CLF', { subunit_to_unit: 10000 }],
    ['MGA', { subunit_to_unit: 5 }],
    ['HUF', { subunit_to_unit: 1, thousands_separator: ' ' }],
    ['UZS', { symbol: "so'm", symbol_first: false }],
  ])('writes %s prices as its format says', (code, expected) => {
    expect(currencyInfo[code]).toMatchObject(expected);
  });

  it('has a format for every currency of the built-in rate table', () => {
    // Runs first because the filter below reads symbol_first without a guard and would throw on a
    // missing format.
    for (const code of Object.keys(exchangeRates)) expect(currencyInfo[code], code).toBeDefined();
    const after = Object.keys(exchangeRates).filter((code) => !currencyInfo[code].symbol_first);
    expect(after.sort()).toEqual(['AED', 'IQD', 'KZT', 'LYD', 'NAD', 'TND', 'UZS', 'YER']);
  });
});
