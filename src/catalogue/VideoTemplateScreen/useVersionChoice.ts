import { useMemo, useState } from 'react';
import type { RenderTemplate, TemplateVersion } from '../../api/render/types';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { findVersionPrice, isVersionOrderable } from '../../api/versionPrice';
import { useCurrency } from '../../shell/currency';
import { useLocalization } from '../../shell/localization';
import { isFreeText, UNAVAILABLE_LABEL, sampleAddress, versionPickerPriceLabel, versionPriceTexts } from './versionPricing';

export type VersionChoice = ReturnType<typeof useVersionChoice>;

/** The template's versions, the one chosen (the only one when there is one) and its price texts. */
export function useVersionChoice(videoTemplate: VideoTemplate, isVendor: boolean) {
  const { t } = useLocalization();
  const { getConvertedCurrency } = useCurrency();
  const render = (videoTemplate.zaptorVideoTemplate ?? {}) as Partial<RenderTemplate>;
  const versions: Partial<TemplateVersion>[] = useMemo(
    () => (Array.isArray(render.versions) ? render.versions : []),
    [render.versions],
  );
  // A template with one version needs no choice: it is chosen in the render that brings it.
  const [chosen, setChosen] = useState<number | undefined>(() => (versions.length === 1 ? 0 : undefined));
  const [shownTemplate, setShownTemplate] = useState({ videoTemplate, count: versions.length });
  if (shownTemplate.videoTemplate !== videoTemplate || shownTemplate.count !== versions.length) {
    setShownTemplate({ videoTemplate, count: versions.length });
    if (versions.length === 1) setChosen(0);
  }

  const chosenVersion = chosen === undefined ? undefined : versions[chosen];
  const chosenEntry = findVersionPrice(videoTemplate.price, chosenVersion);
  // A version without a readable price entry is never offered as free: it cannot be ordered.
  const chosenUnavailable = chosenVersion !== undefined && !isVersionOrderable(chosenEntry, isVendor);
  const texts = useMemo(
    () =>
      chosenVersion === undefined
        ? { price: '', listPrice: '' }
        : chosenUnavailable
          ? { price: UNAVAILABLE_LABEL, listPrice: UNAVAILABLE_LABEL }
          : versionPriceTexts(chosenEntry, { isVendor, convert: getConvertedCurrency, freeText: t('free') }),
    [chosenVersion, chosenUnavailable, chosenEntry, isVendor, getConvertedCurrency, t],
  );
  const pickerItems = versions.map((version, index) => {
    const entry = findVersionPrice(videoTemplate.price, version);
    const orderable = isVersionOrderable(entry, isVendor);
    const price = orderable ? versionPickerPriceLabel(entry, { isVendor, convert: getConvertedCurrency }) : UNAVAILABLE_LABEL;
    return { key: version.id ?? version.title ?? String(index), label: `${version.title ?? ''}  (${price})`, disabled: !orderable };
  });
  return {
    render,
    versions,
    chosen,
    setChosen,
    chosenVersion,
    chosenEntry,
    chosenUnavailable,
    texts,
    isFree: isFreeText(texts.price),
    sample: sampleAddress(versions, chosen),
    pickerItems,
  };
}
