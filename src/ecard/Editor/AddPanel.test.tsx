import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setWebOS } from '../../platform/os';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useEditorDispatch, useEditorState } from '../canvasState/editorContext';
import { EditorStateProvider } from '../canvasState/EditorStateProvider';
import { blankPage } from '../model/pages';
import { AddPanel } from './AddPanel';

const card = Object.fromEntries([1, 2, 3].map((rank) => [`p${rank}`, blankPage(rank, { width: 1080, height: 1920 })]));

/** The card opened in the editor state, and the page the state shows. */
function Opened() {
  const dispatch = useEditorDispatch();
  const { shownPageId } = useEditorState();
  useEffect(() => dispatch({ type: 'opened', pages: card, meta: {}, draftable: false }), [dispatch]);
  return <span data-testid="shown">{shownPageId}</span>;
}

const counter = () => screen.getByLabelText('Page counter').textContent;
const press = (name: string) => act(() => void fireEvent.click(screen.getByLabelText(name)));

describe('the add panel under iOS rules', () => {
  afterEach(() => setWebOS('android'));

  // The pager does not scroll by hand there: the arrows turn the page the whole editor shows.
  it('turns the shown page with its arrows, which stop at the ends, and the counter follows', () => {
    setWebOS('ios');
    renderWithProviders(
      <EditorStateProvider>
        <Opened />
        <AddPanel onAddText={() => undefined} />
      </EditorStateProvider>,
    );
    expect(counter()).toBe('1/3');
    expect(screen.getByLabelText('Previous page')).toHaveAttribute('aria-disabled', 'true');
    press('Next page');
    press('Next page');
    expect([counter(), screen.getByTestId('shown').textContent]).toEqual(['3/3', 'p3']);
    expect(screen.getByLabelText('Next page')).toHaveAttribute('aria-disabled', 'true');
    press('Previous page');
    expect([counter(), screen.getByTestId('shown').textContent]).toEqual(['2/3', 'p2']);
  });
});
