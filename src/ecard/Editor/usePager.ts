import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { vibrate } from '../../platform/vibration';
import type { CanvasStateValue } from '../canvasState/CanvasStateProvider';
import { sortedPageIds } from '../model/pages';
import type { CanvasSize, PagesMap } from '../model/types';
import * as ops from './editorOperations';

type History = Pick<CanvasStateValue, 'canUndo' | 'canRedo' | 'undo' | 'redo' | 'isPageWithIdExistInPreviousState' | 'isPageWithIdExistInFutureState'>;

interface Inputs {
  template: PagesMap;
  order: string[];
  windowWidth: number;
  canvasRender: Partial<CanvasSize>;
  history: History;
  /** Records an edit as one undo step. */
  step: (next: PagesMap) => void;
  clearSelection: () => void;
}

/**
 * The page the editor shows and the pager that shows it: moving between pages, adding and
 * deleting one, and undo or redo, which land on a page the restored state still has.
 */
export function usePager({ template, order, windowWidth, canvasRender, history, step, clearSelection }: Inputs) {
  const [shownPageId, setShownPageId] = useState('');
  const nextPageRank = useRef(1);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const pager = useRef<ScrollView>(null);

  // The opened card starts on its first page; a page added later ranks after its last.
  const openAt = (templates: PagesMap) => {
    const pageIds = sortedPageIds(templates);
    setShownPageId(pageIds[0] ?? '');
    nextPageRank.current = (templates[pageIds[pageIds.length - 1]]?.rank ?? 0) + 1;
  };

  const pageIndex = Math.max(0, order.indexOf(shownPageId));

  const show = (id: string | undefined) => {
    clearSelection();
    if (id !== undefined) setShownPageId(id);
  };
  const onPageAdd = () => {
    const added = ops.addPage(template, shownPageId, nextPageRank.current, canvasRender);
    nextPageRank.current += 1;
    step(added.pages);
    show(added.pageId);
    setScrollTarget(added.pageId);
  };
  const handlePageDelete = () => {
    if (order.length < 2) return;
    show(ops.neighbourPage(template, shownPageId));
    step(ops.deletePage(template, shownPageId));
  };
  const travel = (restores: (id: string) => boolean, move: () => void) => {
    const target = restores(shownPageId) ? shownPageId : (ops.neighbourPage(template, shownPageId) ?? shownPageId);
    show(target);
    vibrate(50);
    move();
    setScrollTarget(target);
  };
  const handleUndo = () => history.canUndo && travel(history.isPageWithIdExistInPreviousState, history.undo);
  const handleRedo = () => history.canRedo && travel(history.isPageWithIdExistInFutureState, history.redo);

  // Move the pager once the page it should show is drawn.
  useEffect(() => {
    if (!scrollTarget || !template[scrollTarget]) return;
    const index = sortedPageIds(template).indexOf(scrollTarget);
    pager.current?.scrollTo({ x: index * windowWidth, animated: false });
    setScrollTarget(null);
  }, [scrollTarget, template, windowWidth]);

  const snapTo = (index: number) => {
    const id = order[Math.min(Math.max(index, 0), order.length - 1)];
    show(id);
    pager.current?.scrollTo({ x: order.indexOf(id) * windowWidth, animated: true });
  };
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const id = order[Math.round(event.nativeEvent.contentOffset.x / windowWidth)];
    if (id && id !== shownPageId) show(id);
  };

  return { pager, shownPageId, pageIndex, openAt, onPageAdd, handlePageDelete, handleUndo, handleRedo, snapTo, onMomentumEnd };
}

export type Pager = ReturnType<typeof usePager>;
