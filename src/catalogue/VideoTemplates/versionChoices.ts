import type { TemplateVersion, VersionPrice, VideoTemplate } from '../../api/resources/videoTemplate';
import { findVersionPrice, isVersionOrderable } from '../../api/versionPrice';
import { UNAVAILABLE_LABEL, versionPickerPriceLabel } from '../VideoTemplateScreen/versionPricing';

export interface VersionChoice {
  key: string;
  label: string;
  /** A version without a readable price entry cannot be ordered. */
  available: boolean;
  version: Partial<TemplateVersion>;
  entry: Partial<VersionPrice> | undefined;
}

/** One choice per version of the render template, labelled as on the template screen. */
export function versionChoices(record: VideoTemplate, isVendor: boolean, convert: (amount: number) => string): VersionChoice[] {
  const versions = (record.zaptorVideoTemplate as { versions?: unknown }).versions;
  return (Array.isArray(versions) ? (versions as Partial<TemplateVersion>[]) : []).map((version, index) => {
    const entry = findVersionPrice(record.price, version);
    const available = isVersionOrderable(entry, isVendor);
    const price = available ? versionPickerPriceLabel(entry, { isVendor, convert }) : UNAVAILABLE_LABEL;
    return { key: String(version.id ?? index), label: `${version.title ?? ''}  (${price})`, available, version, entry };
  });
}
