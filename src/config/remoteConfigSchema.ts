import { z } from 'zod';
import { rewriteAssetAddresses } from './assetRewrite';
import { remoteConfigKeys, type ConfigValues, type RemoteConfigKey } from './config';

const bilingualText = z.object({ en: z.string(), hi: z.string() }).passthrough();

// Readers rely on every key here; the few that nothing reads may be left out.
const appConfig = z
  .object({
    phone: z.string(),
    whatsapp: z.string(),
    privacyPolicyMarkDown: bilingualText.optional(),
    refundsMarkDown: bilingualText.optional(),
    aboutUsMarkDown: bilingualText.optional(),
    androidVersion: z.number(),
    iosVersion: z.number(),
    razorpayKey: z.string(),
    watermark: z.string(),
    isUnderMaintainance: z.boolean(),
    thumbnail: z.string(),
    blogURL: z.string(),
    progressSocketUrl: z.string(),
    demoURL: z.string(),
    apiKey: z.string(),
    apiUrl: z.string(),
    privacyPolicyUrl: z.string(),
    refundsUrl: z.string(),
    mail: z.string().optional(),
    career: z.string().optional(),
  })
  .passthrough();

const introVideo = z.object({ title: z.string(), sd: z.string(), hd: z.string() }).passthrough();

const bannerItem = z.union([z.string(), z.object({ src: z.string(), link: z.string() }).passthrough()]);

export const remoteConfigSchemas = {
  config: appConfig,
  helpJSON: z.array(z.object({ heading: bilingualText, content: bilingualText }).passthrough()),
  formAvatars: z.array(z.string()),
  formAudios: z.array(
    z.object({ title: z.string(), url: z.string(), duration: z.number().optional() }).passthrough(),
  ),
  introVideos: z.array(introVideo),
  portraitIntroVideos: z.array(introVideo),
  sharingCaptions: z.array(z.string()),
  promoBanners: z.array(bannerItem),
  clickablePromoBanners: z.array(bannerItem),
  vendorPackages: z.array(
    z
      .object({
        name: z.string(),
        description: z.string(),
        offer: z.string(),
        creditValue: z.number(),
        amount: z.number(),
      })
      .passthrough(),
  ),
  // A rate of zero or below would price everything at nothing.
  exchangeRates: z.record(z.string(), z.number().positive()),
} satisfies { [K in RemoteConfigKey]: z.ZodType<unknown> };

/** Why a set of remote texts was refused; the first failing parameter decides. */
export class RemoteConfigRejected extends Error {
  constructor(
    readonly key: RemoteConfigKey,
    reason: string,
  ) {
    super(`Remote value "${key}" refused: ${reason}`);
    this.name = 'RemoteConfigRejected';
  }
}

/**
 * Turns the eleven remote texts into values, all or none: each text gets the asset-address
 * rewrite, is parsed as JSON and checked against its shape. A missing text (empty), a text
 * that is not JSON or a value of the wrong shape rejects the whole set.
 */
export function parseRemoteValues(getText: (key: RemoteConfigKey) => string): ConfigValues {
  const values: Partial<Record<RemoteConfigKey, unknown>> = {};
  for (const key of remoteConfigKeys) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(rewriteAssetAddresses(getText(key)));
    } catch {
      throw new RemoteConfigRejected(key, 'not JSON');
    }
    const checked = remoteConfigSchemas[key].safeParse(parsed);
    if (!checked.success) {
      throw new RemoteConfigRejected(key, checked.error.issues[0]?.message ?? 'wrong shape');
    }
    values[key] = checked.data;
  }
  return values as ConfigValues;
}
