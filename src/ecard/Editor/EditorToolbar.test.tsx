import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { linking } from '../../platform/linking';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EditorStoreContext } from '../canvasState/editorContext';
import { editorReducer, initialEditorState, type EditorAction } from '../canvasState/editorState';
import { createEditorStore } from '../canvasState/editorStore';
import { blankPage } from '../model/pages';
import type { ECardElement, PagesMap } from '../model/types';
import { EditorToolbar, type EditorToolbarProps } from './EditorToolbar';

const base: EditorToolbarProps = { onBackPress: vi.fn(), isPaid: false, onExport: vi.fn(), card: { id: 'tpl&x=1', inviteId: null } };

const text = (extra: Partial<ECardElement> = {}): ECardElement => ({ type: 'text', value: 'Hi', position: { x: 0, y: 0 }, style: {}, ...extra });
const pages = (element: ECardElement): PagesMap => ({ p: { ...blankPage(1, { width: 1080, height: 1920 }), elements: { e: element } } });

const opened = (element: ECardElement): EditorAction => ({ type: 'opened', pages: pages(element), meta: {}, draftable: false });
/** The toolbar over the editor state these actions make. */
const render = (actions: EditorAction[], props: Partial<EditorToolbarProps> = {}, options = {}) =>
  renderWithProviders(
    <EditorStoreContext value={createEditorStore(actions.reduce(editorReducer, initialEditorState()))}>
      <EditorToolbar {...base} {...props} />
    </EditorStoreContext>,
    options,
  );

const shown = () => screen.queryAllByRole('button').map((b) => `${b.getAttribute('aria-label')}${b.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`);

describe('editor toolbar', () => {
  it.each([
    ['no selection, fresh card', [opened(text())], {}, ['Back', 'Undo (off)', 'Redo (off)', 'Help', 'Export (off)']],
    [
      'a text selected, with history',
      [opened(text()), { type: 'valueChanged', pageId: 'p', id: 'e', value: 'Ho' }, { type: 'selected', id: 'e' }],
      { isExportAllowed: true },
      ['Back', 'Delete', 'Copy', 'Undo', 'Redo (off)', 'Help', 'Export'],
    ],
    [
      'a secured text selected',
      [opened(text({ isSecured: true })), { type: 'valueChanged', pageId: 'p', id: 'e', value: 'Ho' }, { type: 'undone' }, { type: 'selected', id: 'e' }],
      {},
      ['Back', 'Undo (off)', 'Redo', 'Help', 'Export (off)'],
    ],
  ] as [string, EditorAction[], Partial<EditorToolbarProps>, string[]][])('%s', async (_case, actions, props, buttons) => {
    render(actions, props);
    await screen.findByRole('button', { name: 'Back' });
    expect(shown()).toEqual(buttons);
  });

  it('puts the ids into the help message through the shared encoder', async () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    render([opened(text())], {}, { alerts: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Help' }));
    fireEvent.click(await screen.findByText('Whatsapp'));
    const url = new URL(open.mock.calls[0][0]);
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('text')).toBe('Hello Team Velmora!\nUser-Id - Not_logged_in\nECard-TemplateId - tpl&x=1\nInvite-Id - null\nMy Question is: ');
  });
});
