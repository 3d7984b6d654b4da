import { useState } from 'react';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { useCurrency } from '../../shell/currency';
import { computeAdvance, designerPriceTexts, type Advance } from './advance';

/** The designer template's price texts and its advance, fixed for the life of the page. */
export function usePricedAdvance(videoTemplate: PremiumVideoTemplate) {
  const currency = useCurrency();
  // Priced once, with the currency of the moment the page first shows; the texts and the charge
  // keep to that one computation even when the country is settled later.
  const [texts] = useState(() => designerPriceTexts(videoTemplate, currency.getConvertedCurrency));
  const [advance] = useState<Advance>(() => computeAdvance(videoTemplate, currency));
  return { texts, advance };
}
