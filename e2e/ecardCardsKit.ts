import { expect, type Locator, type Page } from '@playwright/test';

// The e-card lists as the walks find them: the cards carry no title, only their pictures and
// price, and they fade in one after another.

export const cards = (scope: Page | Locator) => scope.getByTestId('ECardPreview-container');
export const openButton = (card: Locator) => card.getByRole('button', { name: 'Open e-card' });
/** The cards come in one after another; an audit or a screenshot waits until the last has faded in. */
export const cardsIn = (scope: Page | Locator) => expect(cards(scope).last()).toHaveCSS('opacity', '1');
/** A feed row of e-cards by its title ("FREE E-CARDS", "PREMIUM E-CARDS"). */
export const ecardRow = (page: Page, title: string) => page.getByTestId('ImageTemplatesByCategory-container').filter({ hasText: title });
/** The pictures every card in `scope` shows (its front page and those peeking out behind), in the cards' order. */
export const cardPictures = (scope: Page | Locator) =>
  cards(scope).evaluateAll((found) => found.map((card) => [...card.querySelectorAll('img')].map((picture) => picture.getAttribute('src') ?? '')));
