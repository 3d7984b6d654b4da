import { describe, expect, it } from 'vitest';
import { blankPage, sortedPageIds } from '../model/pages';
import type { ECardElement, PagesMap } from '../model/types';
import { editorReducer, initialEditorState, type EditorAction, type EditorState } from './editorState';

const text = (value: string): ECardElement => ({ type: 'text', value, position: { x: 0, y: 0 }, style: { fontSize: 20 } });
const card = (): PagesMap => ({
  one: { ...blankPage(1, { width: 1080, height: 1920 }), elements: { a: text('on one') } },
  two: { ...blankPage(2, { width: 1080, height: 1920 }), elements: { b: text('on two') } },
  three: { ...blankPage(3, { width: 1080, height: 1920 }), elements: {} },
});
const run = (actions: EditorAction[], from: EditorState = initialEditorState()) => actions.reduce(editorReducer, from);
const opened = (): EditorAction => ({ type: 'opened', pages: card(), meta: { id: 'tpl' }, draftable: true });

describe('editor state', () => {
  it('opens on the first page, saved, with nothing to undo', () => {
    const state = run([opened()]);
    expect([state.shownPageId, state.saved, state.history.past.length]).toEqual(['one', true, 0]);
  });

  // The page a swipe showed is the page every later action acts on.
  it.each<[string, EditorAction, (state: EditorState) => unknown, unknown]>([
    ['a new text', { type: 'elementAdded', element: text('new') }, (s) => Object.keys(s.history.present.two.elements).length, 2],
    ['Delete page', { type: 'pageDeleted' }, (s) => sortedPageIds(s.history.present), ['one', 'three']],
    ['an added page', { type: 'pageAdded' }, (s) => sortedPageIds(s.history.present).length, 4],
  ])('after a swipe to the second page, %s acts on it', (_name, action, read, expected) => {
    const state = run([opened(), { type: 'pageShown', pageId: 'two' }, action]);
    expect(read(state)).toEqual(expected);
    expect(state.history.present.one.elements).toEqual({ a: text('on one') });
  });

  it('undo and redo keep the page in view where the restored state has it, else show its neighbour', () => {
    let state = run([opened(), { type: 'pageShown', pageId: 'two' }, { type: 'elementAdded', element: text('x') }, { type: 'undone' }]);
    expect(state.shownPageId).toBe('two');
    // Undoing an added page shows the page before it, which the redone state still has.
    state = run([{ type: 'pageAdded' }, { type: 'undone' }], state);
    expect(state.shownPageId).toBe('three');
    state = run([{ type: 'redone' }], state);
    expect(sortedPageIds(state.history.present)).toHaveLength(4);
    expect(state.shownPageId).toBe('three');
  });

  it('a swipe ends the selection; a swipe to the page in view or to no page changes nothing', () => {
    const selected = run([opened(), { type: 'selected', id: 'a' }]);
    expect(run([{ type: 'pageShown', pageId: 'two' }], selected).selectedId).toBeNull();
    expect(run([{ type: 'pageShown', pageId: 'one' }], selected)).toBe(selected);
    expect(run([{ type: 'pageShown', pageId: 'gone' }], selected)).toBe(selected);
  });

  it('makes one undo step of a continuous change, shown as it goes', () => {
    const moves: EditorAction[] = [21, 25, 30, 34].map((fontSize) => ({ type: 'styleChanged', id: 'a', style: { fontSize }, continuing: true }));
    const during = run([opened(), { type: 'selected', id: 'a' }, ...moves]);
    expect(during.history.present.one.elements.a.style.fontSize).toBe(34);
    expect(during.history.past).toHaveLength(0);
    const done = run([{ type: 'styleChanged', id: 'a', style: { fontSize: 36 } }], during);
    expect(done.history.past).toHaveLength(1);
    expect(run([{ type: 'undone' }], done).history.present.one.elements.a.style.fontSize).toBe(20);
  });

  it('is unsaved from any change, undo included, until saved; the thumbnails of a save are no change', () => {
    const changed = run([opened(), { type: 'valueChanged', pageId: 'one', id: 'a', value: 'b' }]);
    expect(changed.saved).toBe(false);
    const saved = run([{ type: 'thumbnailsPlaced', pages: changed.history.present }, { type: 'saved' }, { type: 'thumbnailsPlaced', pages: card() }], changed);
    expect(saved.saved).toBe(true);
    expect(run([{ type: 'undone' }], saved).saved).toBe(false);
  });

  it('moves a new text inside the canvas once its size is known, within the step that added it', () => {
    const canvas = { renderWidth: 400, renderHeight: 700 };
    const wide = { ...text('a long line'), position: { x: 190, y: 690 } };
    const added = run([opened(), { type: 'laidOut', pageId: 'one', canvas }, { type: 'elementAdded', element: wide, keepInside: true }]);
    const id = added.placing?.id ?? '';
    const placed = run([{ type: 'placed', pageId: 'one', id: 'a', width: 10, height: 10 }, { type: 'placed', pageId: 'one', id, width: 300, height: 24 }], added);
    expect(placed.history.present.one.elements[id].position).toEqual({ x: 100, y: 676 });
    expect(placed.history.past).toHaveLength(1);
    // A later drawing (its font came) places it again from where it was put, until the next action.
    const redrawn = run([{ type: 'placed', pageId: 'one', id, width: 100, height: 24 }], placed);
    expect(redrawn.history.present.one.elements[id].position).toEqual({ x: 190, y: 676 });
    const selected = run([{ type: 'selected', id }], redrawn);
    expect(run([{ type: 'placed', pageId: 'one', id, width: 400, height: 24 }], selected)).toBe(selected);
    expect(run([{ type: 'undone' }], placed).history.present.one.elements[id]).toBeUndefined();
    expect(run([{ type: 'undone' }, { type: 'redone' }], placed).history.present.one.elements[id].position).toEqual({ x: 100, y: 676 });
    expect(placed.history.past).toHaveLength(1);
  });

  it('fits a page to this device without an undo step and keeps the canvas for added pages', () => {
    const canvas = { renderWidth: 206, renderHeight: 366.2 };
    const state = run([opened(), { type: 'laidOut', pageId: 'one', canvas }, { type: 'pageAdded' }]);
    expect(state.history.past).toHaveLength(1);
    expect(state.history.past[0].one.dimensions).toMatchObject(canvas);
    expect(state.history.present[state.shownPageId].dimensions).toMatchObject(canvas);
  });
});
