import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { EditorStateProvider } from '../canvasState/EditorStateProvider';
import type { PagesMap } from '../model/types';
import { EditorPager } from './EditorPager';

const WIDTH = 412;

const pages: PagesMap = Object.fromEntries(
  [1, 2, 3].map((rank) => [
    `p${rank}`,
    {
      rank,
      background: { image: null, color: '#fff' },
      dimensions: { width: 1080, height: 1920 },
      elements: { t: { type: 'text', value: `Page ${rank}`, position: { x: 10, y: 10 }, rank: 0, isLocked: false, style: { fontSize: 20 } } },
    },
  ]),
);

function Opened({ onShown }: { onShown: (pageId: string) => void }) {
  const dispatch = useEditorDispatch();
  const { shownPageId } = useEditorState();
  useEffect(() => {
    dispatch({ type: 'opened', pages, meta: {}, draftable: true });
    dispatch({ type: 'holderMeasured', height: 700 });
  }, [dispatch]);
  useEffect(() => {
    if (shownPageId) onShown(shownPageId);
  }, [onShown, shownPageId]);
  return shownPageId ? <EditorPager showWatermark={false} isPaid={false} captureViews={new Map()} onTextEdit={vi.fn()} /> : null;
}

/** The pager as the browser draws it: a scroll position, and a width that is 0 while a screen over it hides it. */
function scroller() {
  const node = screen.getByTestId('EditorPager-scroller');
  const place = { left: 0, hidden: false };
  Object.defineProperty(node, 'scrollLeft', { configurable: true, get: () => (place.hidden ? 0 : place.left) });
  Object.defineProperty(node, 'offsetWidth', { configurable: true, get: () => (place.hidden ? 0 : WIDTH) });
  return {
    scrollTo(left: number) {
      place.left = left;
      fireEvent.scroll(node);
    },
    hide: () => void (place.hidden = true),
  };
}

beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WIDTH });
  act(() => void window.dispatchEvent(new Event('resize')));
});
afterAll(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  act(() => void window.dispatchEvent(new Event('resize')));
});
afterEach(() => vi.useRealTimers());

describe('editor pager', () => {
  it('names the page a scroll comes to rest on, and keeps it when a screen opened over the editor hides the pager before the scroll has settled', async () => {
    const shown: string[] = [];
    renderWithProviders(
      <EditorStateProvider>
        <Opened onShown={(id) => shown.push(id)} />
      </EditorStateProvider>,
    );
    await screen.findByTestId('EditorPager-scroller');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const pager = scroller();

    // On the way it passes no page; at rest on the second, that one is shown.
    act(() => pager.scrollTo(WIDTH / 2));
    act(() => void vi.advanceTimersByTime(20));
    act(() => pager.scrollTo(WIDTH));
    expect(shown.at(-1)).toBe('p2');

    // The scroll's last word comes once it has been still a while: by then the text entry covers the editor.
    pager.hide();
    act(() => void vi.advanceTimersByTime(200));
    expect(shown.at(-1)).toBe('p2');
    expect(shown).toEqual(['p1', 'p2']);
  });
});
