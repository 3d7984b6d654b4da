/*
 * Pins the built-in configuration: key order, feed defaults, exchange rates, texts and credit
 * packs. It then runs each built-in value through the schema stored under its remote parameter
 * name, and finally maps asset addresses to files on disk. That last step reads the file system,
 * so the result depends on the directory the tests are started from.
 */
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  builtInValues,
  clickablePromoBanners,
  config,
  exchangeRates,
  helpJSON,
  introVideos,
  promoBanners,
  remoteConfigKeys,
  sharingCaptions,
  vendorPackages,
  type BannerItem,
} from './config';
import { remoteConfigSchemas } from './remoteConfigSchema';
import { settings } from './settings';

/**
 * resolve returns no trailing slash, so one is added for the plain concatenation below.
 */
const assetsDir = resolve(process.cwd(), 'services/assets') + '/';

describe('built-in configuration', () => {
  it('holds the twenty settings in their order', () => {
    // Object.keys follows insertion order, so moving a setting fails this as surely as removing
    // one.
    expect(Object.keys(config)).toEqual([
      'phone', 'whatsapp', 'privacyPolicyMarkDown', 'refundsMarkDown', 'aboutUsMarkDown', 'androidVersion',
      'iosVersion', 'razorpayKey', 'watermark', 'isUnderMaintainance', 'thumbnail', 'blogURL', 'progressSocketUrl',
      'demoURL', 'apiKey', 'apiUrl', 'privacyPolicyUrl', 'refundsUrl', 'mail', 'career',
    ]);
  });

  it('opens the feed quietly: no carousel, two clickable banners, no maintenance, demo, blog or update', () => {
    expect(promoBanners).toEqual([]);
    expect(clickablePromoBanners.map((banner) => (typeof banner === 'string' ? banner : banner.link))).toEqual([
      '/templates/video',
      '/templates/image',
    ]);
    expect(config).toMatchObject({ isUnderMaintainance: false, demoURL: '', blogURL: '', androidVersion: 85 });
  });

  it('stores the first twenty-three rates as exact reciprocals of the rupee price', () => {
    expect(Object.keys(exchangeRates)).toHaveLength(36);
    // toBe compares exactly. For 5100 rupees 1 / 51 gives 100 dollars, while the rounded 0.0196
    // would give 99.96.
    expect(exchangeRates.USD).toBe(1 / 51);
    expect(exchangeRates.USD).not.toBe(0.0196);
    expect(exchangeRates.SGD).toBe(1 / 38.5);
    expect(exchangeRates.INR).toBe(1);
    expect(exchangeRates.UZS).toBe(206.5);
  });

  it('has the content the help screen, sharing and credit packs expect', () => {
    expect(helpJSON).toHaveLength(11);
    for (const entry of helpJSON) {
      for (const text of [entry.heading.en, entry.heading.hi, entry.content.en, entry.content.hi]) {
        expect(text.trim()).not.toBe('');
      }
    }
    expect(sharingCaptions).toHaveLength(5);
    expect(sharingCaptions[0]).toMatch(/_{3,}/);
    // Captions two to four match; the first says "weds" and the last has no blanks.
    expect(sharingCaptions.filter((caption) => /wedding of _{3,} & _{3,}/.test(caption))).toHaveLength(3);
    // The trailing space is part of the title: toContain compares whole elements, so a trimmed
    // title fails.
    expect(introVideos.map((clip) => clip.title)).toContain('Buddhham sharnam ');
    expect(vendorPackages.map((pack) => [pack.name, pack.creditValue, pack.amount])).toEqual([
      ['Silver', 10, 800],
      ['Ruby', 30, 2500],
      ['Platinum', 100, 7500],
      ['Diamond', 120, 9000],
    ]);
  });

  it('passes the same shape checks that a remote value must pass', () => {
    for (const key of remoteConfigKeys) {
      // The key is passed as the message, so a failure inside the loop names the value.
      expect(remoteConfigSchemas[key].safeParse(builtInValues[key]).success, key).toBe(true);
    }
  });

  it('points every built-in picture and clip at a small file the local asset store serves', () => {
    const bannerSources = clickablePromoBanners.map((banner: BannerItem) => (typeof banner === 'string' ? banner : banner.src));
    const addresses = [config.watermark, config.thumbnail, ...bannerSources, ...introVideos.flatMap((clip) => [clip.sd, clip.hd])];
    for (const address of addresses) {
      // Must come before the slice, which cuts by length alone: base plus "/banners/ecards.png"
      // leaves "banners/ecards.png".
      expect(address.startsWith(`${settings.assetBaseUrl}/`), address).toBe(true);
      const file = assetsDir + address.slice(settings.assetBaseUrl.length + 1);
      expect(existsSync(file), file).toBe(true);
      // The limit is 61,440 bytes, exclusive. statSync throws on a missing file, hence the
      // existence check first.
      expect(statSync(file).size).toBeLessThan(60 * 1024);
    }
  });
});
