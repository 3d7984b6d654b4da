import { describe, expect, it } from 'vitest';
import { blankPage } from '../model/pages';
import type { PagesMap } from '../model/types';
import { addPage, deletePage, neighbourPage, refusal } from './editorOperations';

const card = (...ranks: number[]): PagesMap => Object.fromEntries(ranks.map((rank, i) => [`p${i + 1}`, blankPage(rank, { width: 1080, height: 1920 })]));

describe('editor page operations', () => {
  it('gives added pages the next ranks, also after a delete in between', () => {
    let pages = card(1, 2, 3);
    const first = addPage(pages, 'p3', 4, { renderWidth: 412, renderHeight: 732 });
    pages = deletePage(first.pages, 'p2');
    const second = addPage(pages, 'p3', 5, {});
    expect(second.pages[first.pageId].rank).toBe(4);
    expect(second.pages[second.pageId].rank).toBe(5);
    expect(first.pages[first.pageId].dimensions).toEqual({ width: 1080, height: 1920, renderWidth: 412, renderHeight: 732 });
  });

  it.each([
    ['p1', 'p2'],
    ['p3', 'p2'],
    ['p2', 'p1'],
  ])('shows the neighbour of %s when it goes: %s', (gone, shown) => {
    expect(neighbourPage(card(1, 2, 3), gone)).toBe(shown);
  });
});

describe('refusals', () => {
  const element = { value: 'x', position: { x: 0, y: 0 }, style: {} };
  it.each([
    [{ isLocked: true }, false, 'copy', 'Element locked, Unlock to copy element'],
    [{ isLocked: true }, false, 'delete', 'Element locked, Unlock to perform delete'],
    [{ isSecured: true }, true, 'delete', 'Not allowed, already purchased'],
    [{ isSecured: true }, false, 'copy', undefined],
    [{}, true, 'delete', undefined],
  ] as const)('%j on a card paid %s refuses %s with %s', (flags, paid, action, text) => {
    expect(refusal({ ...element, ...flags }, paid, action)).toBe(text);
  });
});
