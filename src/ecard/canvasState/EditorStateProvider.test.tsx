import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { keyValue } from '../../platform/keyValue';
import { blankPage } from '../model/pages';
import type { ECardPage, PagesMap } from '../model/types';
import { useDraftControls, useEditorDispatch, useEditorState } from './editorContext';
import { EditorStateProvider } from './EditorStateProvider';
import { storageKeys } from '../../config/storageKeys';

const wrapper = ({ children }: { children: ReactNode }) => <EditorStateProvider>{children}</EditorStateProvider>;
const page = (rank?: number, text = ''): ECardPage => ({
  ...blankPage(rank ?? 0, { width: 1080, height: 1920 }),
  rank,
  elements: text ? { e: { type: 'text', value: text, position: { x: 0, y: 0 }, style: {} } } : {},
});
const canvas = { renderWidth: 412, renderHeight: 732 };
const stored = async () => JSON.parse((await keyValue.getItem(storageKeys.draftedECards)) ?? 'null') as { id: string; templates: PagesMap }[] | null;
const entry = (id: string) => ({ price: 0, id, creditValue: 0, inviteId: null, templates: { p: page(1, id) } });
const useEditor = () => ({ state: useEditorState(), dispatch: useEditorDispatch(), drafts: useDraftControls() });

function open(card: PagesMap, meta = { id: 'tpl' }, { draftable = true, draftedIndex = null as number | null } = {}) {
  const hook = renderHook(useEditor, { wrapper });
  const first = Object.keys(card)[0];
  act(() => {
    hook.result.current.drafts.setDraftedIndex(draftedIndex);
    hook.result.current.dispatch({ type: 'opened', pages: card, meta, draftable });
    hook.result.current.dispatch({ type: 'laidOut', pageId: first, canvas });
  });
  return hook;
}
/** A new text for the element of the card's first page. */
const edit = (hook: ReturnType<typeof open>, text: string) =>
  act(() => {
    const { state, dispatch } = hook.result.current;
    dispatch({ type: 'valueChanged', pageId: state.shownPageId, id: 'e', value: text });
  });
const flush = (hook: ReturnType<typeof open>) => act(() => hook.result.current.drafts.flushDraft());

describe('draft autosave', () => {
  it('writes no draft for a card opened and left untouched, even with 15 drafts stored', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => entry(`d${i}`));
    await keyValue.setItem(storageKeys.draftedECards, JSON.stringify(fifteen));
    const hook = open({ a: page(1, 'x') });
    await flush(hook);
    expect((await stored())?.map((d) => d.id)).toEqual(fifteen.map((d) => d.id));
  });

  it('appends on the first change as the newest of at most 15, then replaces that entry', async () => {
    await keyValue.setItem(storageKeys.draftedECards, JSON.stringify(Array.from({ length: 15 }, (_, i) => entry(`d${i}`))));
    const hook = open({ a: page(1, 'x') }, { id: 'tpl' });
    edit(hook, 'first');
    await flush(hook);
    edit(hook, 'second');
    await flush(hook);
    const list = (await stored())!;
    expect(list).toHaveLength(15);
    expect(list[0].id).toBe('d1');
    expect(list[14]).toMatchObject({ price: 0, id: 'tpl', creditValue: 0, inviteId: null });
    expect(list[14].templates.a.elements.e.value).toBe('second');
    expect(list[14].templates.a.dimensions).toMatchObject(canvas);
  });

  it('counts positions from the newest: index 1 of A, B, C replaces B; removing it drops B alone, once', async () => {
    await keyValue.setItem(storageKeys.draftedECards, JSON.stringify([entry('A'), entry('B'), entry('C')]));
    const hook = open({ p: page(1, 'B') }, { id: 'B' }, { draftedIndex: 1 });
    edit(hook, 'changed');
    await flush(hook);
    expect((await stored())!.map((d) => d.templates.p.elements.e.value)).toEqual(['A', 'changed', 'C']);
    await act(() => hook.result.current.drafts.removeDraft());
    // A second remove (a save, then leaving) finds no entry of this card and leaves the others.
    await act(() => hook.result.current.drafts.removeDraft());
    expect((await stored())!.map((d) => d.id)).toEqual(['A', 'C']);
  });

  it('a saved card writes no more; a change after the save is a draft of its own', async () => {
    await keyValue.setItem(storageKeys.draftedECards, JSON.stringify([entry('A'), entry('B')]));
    const hook = open({ a: page(1, 'x') }, { id: 'new' });
    edit(hook, 'y');
    await flush(hook);
    act(() => hook.result.current.dispatch({ type: 'saved' }));
    await act(() => hook.result.current.drafts.removeDraft());
    await flush(hook);
    expect((await stored())!.map((d) => d.id)).toEqual(['A', 'B']);
    edit(hook, 'after');
    await flush(hook);
    expect((await stored())!.map((d) => d.id)).toEqual(['A', 'B', 'new']);
  });

  it('writes nothing for a replace after the key was cleared, nor ever for a user e-card', async () => {
    await keyValue.setItem(storageKeys.draftedECards, JSON.stringify([entry('A')]));
    const hook = open({ a: page(1, 'x') }, { id: 'tpl' }, { draftedIndex: 0 });
    await keyValue.removeItem(storageKeys.draftedECards);
    edit(hook, 'y');
    await flush(hook);
    expect(await stored()).toBeNull();

    const mine = open({ a: page(1, 'x') }, { id: 'tpl' }, { draftable: false });
    edit(mine, 'z');
    await flush(mine);
    expect(await stored()).toBeNull();
  });

  it('keeps the draft list as it was when it holds no list', async () => {
    await keyValue.setItem(storageKeys.draftedECards, '{broken');
    const hook = open({ a: page(1, 'x') });
    edit(hook, 'y');
    await flush(hook);
    expect(await keyValue.getItem(storageKeys.draftedECards)).toBe('{broken');
  });
});
