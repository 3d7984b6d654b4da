import { produce } from 'immer';
import { blankPage, copyElement, newElementId, newPageId, sortedPageIds } from '../model/pages';
import type { CanvasSize, ECardElement, ElementStyle, PagesMap } from '../model/types';

/** Why an edit of the element is refused, or undefined when it is allowed. */
export function refusal(element: ECardElement | undefined, isPaid: boolean, action: 'copy' | 'delete'): string | undefined {
  if (!element) return undefined;
  if (element.isLocked) return action === 'copy' ? 'Element locked, Unlock to copy element' : 'Element locked, Unlock to perform delete';
  if (element.isSecured && isPaid) return 'Not allowed, already purchased';
  return undefined;
}

export const addElement = (pages: PagesMap, pageId: string, element: ECardElement, now = Date.now()): PagesMap =>
  produce(pages, (draft) => {
    const page = draft[pageId];
    if (page) page.elements[newElementId(page.elements, now)] = element;
  });

export const duplicateElement = (pages: PagesMap, pageId: string, elementId: string): PagesMap => {
  const source = pages[pageId]?.elements[elementId];
  return source ? addElement(pages, pageId, copyElement(source)) : pages;
};

export const deleteElement = (pages: PagesMap, pageId: string, elementId: string): PagesMap =>
  produce(pages, (draft) => {
    delete draft[pageId]?.elements[elementId];
  });

const updateElement = (pages: PagesMap, pageId: string, elementId: string, recipe: (element: ECardElement) => void): PagesMap =>
  produce(pages, (draft) => {
    const element = draft[pageId]?.elements[elementId];
    if (element) recipe(element as ECardElement);
  });

export const moveElement = (pages: PagesMap, pageId: string, elementId: string, x: number, y: number): PagesMap =>
  updateElement(pages, pageId, elementId, (element) => {
    if (element.position) element.position = { x, y };
  });

export const mergeElementKeys = (pages: PagesMap, pageId: string, elementId: string, keys: Partial<Pick<ECardElement, 'rank' | 'isLocked' | 'isSecured'>>) =>
  updateElement(pages, pageId, elementId, (element) => Object.assign(element, keys));

export const mergeElementStyle = (pages: PagesMap, pageId: string, elementId: string, style: Partial<ElementStyle>) =>
  updateElement(pages, pageId, elementId, (element) => {
    element.style = { ...element.style, ...style };
  });

export const setElementValue = (pages: PagesMap, pageId: string, elementId: string, value: string) =>
  updateElement(pages, pageId, elementId, (element) => {
    element.value = value;
  });

/** A new value and style in one step (a changed or cropped picture). */
export const changeElement = (pages: PagesMap, pageId: string, elementId: string, change: { value?: string; style: Partial<ElementStyle> }) =>
  updateElement(pages, pageId, elementId, (element) => {
    if (change.value !== undefined) element.value = change.value;
    element.style = { ...element.style, ...change.style };
  });

/** The element fills the page: at the corner, as large as this device's canvas. */
export function fitElementToCanvas(pages: PagesMap, pageId: string, elementId: string, windowWidth: number, holderHeight: number): PagesMap {
  const page = pages[pageId];
  if (!page) return pages;
  const aspect = page.dimensions.width / page.dimensions.height;
  const height = windowWidth / aspect > holderHeight ? holderHeight : windowWidth / aspect;
  return updateElement(pages, pageId, elementId, (element) => {
    element.position = { x: 0, y: 0 };
    element.style = { ...element.style, height, width: height * aspect };
  });
}

/** A blank page after the others, the size of the shown page. */
export function addPage(pages: PagesMap, shownPageId: string, rank: number, canvas: Partial<CanvasSize>): { pages: PagesMap; pageId: string } {
  const pageId = newPageId(pages);
  const dimensions = { ...(pages[shownPageId]?.dimensions ?? { height: 1920, width: 1080 }), ...canvas };
  return { pages: produce(pages, (draft) => void (draft[pageId] = blankPage(rank, dimensions))), pageId };
}

export const deletePage = (pages: PagesMap, pageId: string): PagesMap =>
  produce(pages, (draft) => {
    delete draft[pageId];
  });

/** The page to show instead of `pageId` when it goes: the second when it is the first, else the one before. */
export function neighbourPage(pages: PagesMap, pageId: string): string | undefined {
  const order = sortedPageIds(pages);
  const index = order.indexOf(pageId);
  return index <= 0 ? order[1] : order[index - 1];
}
