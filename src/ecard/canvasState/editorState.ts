import * as ops from '../Editor/editorOperations';
import { settlePictureUpload } from '../model/pictureUpload';
import { blankPage, rescalePage, sortedPageIds } from '../model/pages';
import type { CanvasSize, CardMetaInfo, ECardElement, ElementStyle, PagesMap } from '../model/types';
import { historyRedo, historyReset, historyResetPresent, historyRewrite, historySet, historyUndo, startHistory, type History } from './history';

/** Everything the editor knows about the open card, changed only through `editorReducer`. */
export interface EditorState {
  history: History;
  /** The page in view: every page and element action acts on it. */
  shownPageId: string;
  selectedId: string | null;
  dragging: boolean;
  /** True from opening or a save until the next change. */
  saved: boolean;
  /** The fitted canvas of this device (the pages' render size). */
  canvas: Partial<CanvasSize>;
  /** The height the pages are fitted into. */
  holderHeight: number;
  meta: CardMetaInfo;
  /** Whether changes are kept in the draft list (not for one's own saved e-card). */
  draftable: boolean;
  /** The rank the next added page gets: after every page the card has had. */
  nextPageRank: number;
  /** The add panel's tiles are open. */
  addPanelOpen: boolean;
  /** The pages before a continuous change (a slider's drag) began: it becomes one step. */
  gestureFrom: PagesMap | null;
  /**
   * A just-added element that moves inside the canvas from where it was put, at each size it is
   * drawn with (its fonts may come later), until the next action on the card.
   */
  placing: { pageId: string; id: string; x: number; y: number } | null;
}

type ElementKeys = Partial<Pick<ECardElement, 'rank' | 'isLocked' | 'isSecured'>>;
export type UploadOutcome = { address: string } | { failed: true; previous?: string };

export type EditorAction =
  | { type: 'opened'; pages: PagesMap; meta: CardMetaInfo; draftable: boolean }
  | { type: 'holderMeasured'; height: number }
  /** A page's first layout on this device: fitted without an undo step. */
  | { type: 'laidOut'; pageId: string; canvas: CanvasSize }
  | { type: 'pageShown'; pageId: string }
  | { type: 'selected'; id: string | null }
  /** A press outside every element: no selection, no drag. */
  | { type: 'deselected' }
  | { type: 'dragStarted'; id: string }
  | { type: 'addPanelToggled' }
  /** The options' plus: the selection ends and the add tiles open. */
  | { type: 'addPanelShown' }
  | { type: 'moved'; pageId: string; id: string; x: number; y: number }
  /** `keepInside`: once drawn, the element moves as far as needed to lie inside the canvas. */
  | { type: 'elementAdded'; element: ECardElement; keepInside?: boolean }
  /** The drawn size of the element being placed. */
  | { type: 'placed'; pageId: string; id: string; width: number; height: number }
  | { type: 'elementDeleted'; id: string }
  | { type: 'elementCopied'; id: string }
  | { type: 'keysChanged'; id: string; keys: ElementKeys }
  /** `continuing` while a slider is still held: shown at once, one step when it ends. */
  | { type: 'styleChanged'; id: string; style: Partial<ElementStyle>; continuing?: boolean }
  | { type: 'valueChanged'; pageId: string; id: string; value: string }
  | { type: 'pictureChanged'; id: string; change: { value?: string; style: Partial<ElementStyle> } }
  | { type: 'fitted'; id: string; windowWidth: number }
  | { type: 'pageAdded' }
  | { type: 'pageDeleted' }
  | { type: 'undone' }
  | { type: 'redone' }
  /** A picture's upload ended: its address (or the old picture) in every step, without a step. */
  | { type: 'uploadSettled'; path: string; outcome: UploadOutcome }
  /** The pages as the save stores them (thumbnails): one step that is not a change of the card. */
  | { type: 'thumbnailsPlaced'; pages: PagesMap }
  | { type: 'saved' };

/** The page the state holds before the editor loads the opened card. */
const standByTemplate = (): PagesMap => ({ t: blankPage(1, { height: 1920, width: 1080 }) });

export const initialEditorState = (): EditorState => ({
  history: startHistory(standByTemplate()),
  shownPageId: '',
  selectedId: null,
  dragging: false,
  saved: true,
  canvas: {},
  holderHeight: 0,
  meta: {},
  draftable: true,
  nextPageRank: 1,
  addPanelOpen: false,
  gestureFrom: null,
  placing: null,
});

export const presentPages = (state: EditorState): PagesMap => state.history.present;
export const pageOrder = (state: EditorState): string[] => sortedPageIds(state.history.present);
export const selectedElement = (state: EditorState): ECardElement | undefined =>
  state.selectedId ? state.history.present[state.shownPageId]?.elements[state.selectedId] : undefined;

/** One undo step of the card, a change the draft and the save have not seen. */
const step = (state: EditorState, next: PagesMap): EditorState =>
  next === state.history.present ? state : { ...state, history: historySet(state.history, next), saved: false, gestureFrom: null, placing: null };

/** Undo and redo show the same page when the restored state still has it, else its neighbour. */
function travel(state: EditorState, history: History): EditorState {
  if (history === state.history) return state;
  const current = state.shownPageId;
  const shown = current in history.present ? current : (ops.neighbourPage(state.history.present, current) ?? current);
  const shownPageId = shown in history.present ? shown : (sortedPageIds(history.present)[0] ?? '');
  return { ...state, history, shownPageId, selectedId: null, dragging: false, saved: false, gestureFrom: null, placing: null };
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  const pages = state.history.present;
  const page = state.shownPageId;
  switch (action.type) {
    case 'opened': {
      const order = sortedPageIds(action.pages);
      const last = action.pages[order[order.length - 1]];
      return {
        ...initialEditorState(),
        history: historyReset(action.pages),
        shownPageId: order[0] ?? '',
        meta: action.meta,
        draftable: action.draftable,
        nextPageRank: (last?.rank ?? 0) + 1,
        holderHeight: state.holderHeight,
        canvas: state.canvas,
      };
    }
    case 'holderMeasured':
      return action.height === state.holderHeight ? state : { ...state, holderHeight: action.height };
    case 'laidOut': {
      const history = historyResetPresent(state.history, (present) =>
        present[action.pageId] ? { ...present, [action.pageId]: rescalePage(present[action.pageId], action.canvas) } : present,
      );
      return { ...state, history, canvas: action.canvas };
    }
    case 'pageShown':
      return action.pageId === page || !(action.pageId in pages) ? state : { ...state, shownPageId: action.pageId, selectedId: null, dragging: false };
    case 'selected':
      return action.id === state.selectedId && !state.dragging ? state : { ...state, selectedId: action.id, dragging: false, addPanelOpen: action.id === null && state.addPanelOpen, placing: null };
    case 'deselected':
      return state.selectedId === null && !state.dragging && !state.addPanelOpen ? state : { ...state, selectedId: null, dragging: false, addPanelOpen: false };
    case 'dragStarted':
      return state.selectedId === action.id && state.dragging ? state : { ...state, selectedId: action.id, dragging: true, addPanelOpen: false, placing: null };
    case 'addPanelToggled':
      return { ...state, addPanelOpen: !state.addPanelOpen };
    case 'addPanelShown':
      return { ...state, selectedId: null, dragging: false, addPanelOpen: true };
    case 'moved':
      return { ...step(state, ops.moveElement(pages, action.pageId, action.id, action.x, action.y)), dragging: false };
    case 'elementAdded': {
      const next = step(state, ops.addElement(pages, page, action.element));
      if (!action.keepInside || next === state) return next;
      const id = Object.keys(next.history.present[page].elements).find((key) => !(key in pages[page].elements));
      const { x = 0, y = 0 } = action.element.position ?? {};
      return id ? { ...next, placing: { pageId: page, id, x, y } } : next;
    }
    case 'placed': {
      if (state.placing?.id !== action.id || state.placing.pageId !== action.pageId) return state;
      const { renderWidth = 0, renderHeight = 0 } = pages[action.pageId]?.dimensions ?? {};
      const x = Math.max(0, Math.min(state.placing.x, renderWidth - action.width));
      const y = Math.max(0, Math.min(state.placing.y, renderHeight - action.height));
      // Part of the step that added it: undo takes the element away, redo brings it back placed.
      const history = historyResetPresent(state.history, ops.moveElement(pages, action.pageId, action.id, x, y));
      return { ...state, history };
    }
    case 'elementDeleted':
      return { ...step(state, ops.deleteElement(pages, page, action.id)), selectedId: state.selectedId === action.id ? null : state.selectedId };
    case 'elementCopied':
      return step(state, ops.duplicateElement(pages, page, action.id));
    case 'keysChanged':
      return step(state, ops.mergeElementKeys(pages, page, action.id, action.keys));
    case 'styleChanged': {
      const next = ops.mergeElementStyle(pages, page, action.id, action.style);
      if (action.continuing) {
        return { ...state, history: historyResetPresent(state.history, next), gestureFrom: state.gestureFrom ?? pages };
      }
      const from = state.gestureFrom ?? pages;
      return step({ ...state, history: { ...state.history, present: from } }, next);
    }
    case 'valueChanged':
      return step(state, ops.setElementValue(pages, action.pageId, action.id, action.value));
    case 'pictureChanged':
      return step(state, ops.changeElement(pages, page, action.id, action.change));
    case 'fitted':
      return step(state, ops.fitElementToCanvas(pages, page, action.id, action.windowWidth, state.holderHeight));
    case 'pageAdded': {
      const added = ops.addPage(pages, page, state.nextPageRank, state.canvas);
      return { ...step(state, added.pages), shownPageId: added.pageId, nextPageRank: state.nextPageRank + 1, selectedId: null, dragging: false };
    }
    case 'pageDeleted': {
      if (sortedPageIds(pages).length < 2) return state;
      const shown = ops.neighbourPage(pages, page) ?? page;
      return { ...step(state, ops.deletePage(pages, page)), shownPageId: shown, selectedId: null, dragging: false };
    }
    case 'undone':
      return travel(state, historyUndo(state.history));
    case 'redone':
      return travel(state, historyRedo(state.history));
    case 'uploadSettled': {
      const history = historyRewrite(state.history, (draft) => settlePictureUpload(draft, action.path, action.outcome));
      return history === state.history ? state : { ...state, history };
    }
    case 'thumbnailsPlaced':
      return { ...step(state, action.pages), saved: state.saved };
    case 'saved':
      return state.saved ? state : { ...state, saved: true };
  }
}
