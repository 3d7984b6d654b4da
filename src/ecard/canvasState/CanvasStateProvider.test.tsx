import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { keyValue } from '../../platform/keyValue';
import { blankPage } from '../model/pages';
import type { ECardPage, PagesMap } from '../model/types';
import { CanvasStateProvider, useCanvasState } from './CanvasStateProvider';
import { DRAFTS_KEY } from './draftList';

const wrapper = ({ children }: { children: ReactNode }) => <CanvasStateProvider>{children}</CanvasStateProvider>;
const page = (rank?: number, text = ''): ECardPage => ({
  ...blankPage(rank ?? 0, { width: 1080, height: 1920 }),
  rank,
  elements: text ? { e: { type: 'text', value: text, position: { x: 0, y: 0 }, style: {} } } : {},
});
const canvas = { renderWidth: 412, renderHeight: 732 };
const stored = async () => JSON.parse((await keyValue.getItem(DRAFTS_KEY)) ?? 'null') as { id: string; templates: PagesMap }[] | null;
const entry = (id: string) => ({ price: 0, id, creditValue: 0, inviteId: null, templates: { p: page(1, id) } });

function open(card: PagesMap, meta = { id: 'tpl' }) {
  const hook = renderHook(() => useCanvasState(), { wrapper });
  act(() => {
    hook.result.current.resetTemplate(card);
    hook.result.current.setMetaInfo(meta);
    hook.result.current.setCanvasSize(canvas);
  });
  return hook;
}
const edit = (hook: ReturnType<typeof open>, text: string) =>
  act(() => hook.result.current.setTemplate({ ...hook.result.current.template, a: page(1, text) }));

describe('canvas state', () => {
  it('lists past page ids by rank, a page without rank first', () => {
    const hook = open({ two: page(2), none: page(undefined), one: page(1) });
    expect(hook.result.current.pastIds).toEqual([]);
    edit(hook, 'x');
    expect(hook.result.current.pastIds).toEqual(['none', 'one', 'two']);
    expect(hook.result.current.isPageWithIdExistInPreviousState('a')).toBe(false);
    act(() => hook.result.current.undo());
    expect(hook.result.current.futureIds).toEqual(['none', 'one', 'a', 'two']);
  });

  it('resetTemplate() changes nothing, resetTemplate({}) empties the card and its history', () => {
    const hook = open({ a: page(1, 'x') });
    edit(hook, 'y');
    act(() => hook.result.current.resetTemplate());
    expect(hook.result.current.canUndo).toBe(true);
    act(() => hook.result.current.resetTemplate({}));
    expect(hook.result.current.template).toEqual({});
    expect(hook.result.current.canUndo).toBe(false);
  });

  it('keeps undo and redo as they were on resetPresentTemplate', () => {
    const hook = open({ a: page(1, 'x') });
    act(() => hook.result.current.resetPresentTemplate({ a: page(1, 'rescaled') }));
    expect([hook.result.current.canUndo, hook.result.current.canRedo]).toEqual([false, false]);
  });
});

describe('draft autosave', () => {
  it('writes no draft for a card opened and left untouched, even with 15 drafts stored', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => entry(`d${i}`));
    await keyValue.setItem(DRAFTS_KEY, JSON.stringify(fifteen));
    const hook = open({ a: page(1, 'x') });
    await act(() => hook.result.current.flushDraft());
    expect((await stored())?.map((d) => d.id)).toEqual(fifteen.map((d) => d.id));
    expect(hook.result.current.draftedIndex).toBeNull();
  });

  it('appends on the first change as the newest of at most 15, then replaces that entry', async () => {
    await keyValue.setItem(DRAFTS_KEY, JSON.stringify(Array.from({ length: 15 }, (_, i) => entry(`d${i}`))));
    const hook = open({ a: page(1, 'x') }, { id: 'tpl' });
    edit(hook, 'first');
    await act(() => hook.result.current.flushDraft());
    await waitFor(() => expect(hook.result.current.draftedIndex).toBe(0));
    edit(hook, 'second');
    await act(() => hook.result.current.flushDraft());
    const list = (await stored())!;
    expect(list).toHaveLength(15);
    expect(list[0].id).toBe('d1');
    expect(list[14]).toMatchObject({ price: 0, id: 'tpl', creditValue: 0, inviteId: null });
    expect(list[14].templates.a.elements.e.value).toBe('second');
    expect(list[14].templates.a.dimensions).toMatchObject(canvas);
  });

  it('counts positions from the newest: index 1 of A, B, C replaces B; removing index 0 drops C', async () => {
    await keyValue.setItem(DRAFTS_KEY, JSON.stringify([entry('A'), entry('B'), entry('C')]));
    const hook = open({ b: page(1, 'B') }, { id: 'B' });
    act(() => hook.result.current.setDraftedIndex(1));
    edit(hook, 'changed');
    await act(() => hook.result.current.flushDraft());
    expect((await stored())!.map((d) => Object.keys(d.templates))).toEqual([['p'], ['b', 'a'], ['p']]);
    act(() => hook.result.current.setDraftedIndex(0));
    await act(() => hook.result.current.removeDraft());
    expect((await stored())!.map((d) => d.id)).toEqual(['A', 'B']);
  });

  it('writes nothing for a replace after the key was cleared, nor ever for a user e-card', async () => {
    await keyValue.setItem(DRAFTS_KEY, JSON.stringify([entry('A')]));
    const hook = open({ a: page(1, 'x') });
    act(() => hook.result.current.setDraftedIndex(0));
    await keyValue.removeItem(DRAFTS_KEY);
    edit(hook, 'y');
    await act(() => hook.result.current.flushDraft());
    expect(await stored()).toBeNull();

    const mine = open({ a: page(1, 'x') }, { id: 'tpl' });
    act(() => mine.result.current.setIsEcard(false));
    edit(mine, 'z');
    await act(() => mine.result.current.flushDraft());
    expect(await stored()).toBeNull();
  });

  it('keeps the draft list as it was when it holds no list', async () => {
    await keyValue.setItem(DRAFTS_KEY, '{broken');
    const hook = open({ a: page(1, 'x') });
    edit(hook, 'y');
    await act(() => hook.result.current.flushDraft());
    expect(await keyValue.getItem(DRAFTS_KEY)).toBe('{broken');
    expect(hook.result.current.draftedIndex).toBeNull();
  });
});
