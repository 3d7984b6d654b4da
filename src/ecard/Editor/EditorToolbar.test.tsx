import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { linking } from '../../platform/linking';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EditorToolbar, type EditorToolbarProps } from './EditorToolbar';

const base: EditorToolbarProps = {
  onBackPress: vi.fn(),
  selectedElementId: null,
  onDelete: vi.fn(),
  makeDuplicate: vi.fn(),
  handleElementKeyUpdate: vi.fn(),
  undo: vi.fn(),
  redo: vi.fn(),
  canUndo: false,
  canRedo: false,
  onShareButtonPress: vi.fn(),
  userId: 'Not_logged_in',
  templateId: 'tpl&x=1',
  inviteId: null,
};

const shown = () => screen.queryAllByRole('button').map((b) => `${b.getAttribute('aria-label')}${b.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`);

describe('editor toolbar', () => {
  it.each([
    ['no selection, fresh card', {}, ['Back', 'Undo (off)', 'Redo (off)', 'Help', 'Export (off)']],
    ['a text selected, with history', { selectedElementId: 'e', type: 'text', canUndo: true, isExportAllowed: true }, ['Back', 'Delete', 'Copy', 'Undo', 'Redo (off)', 'Help', 'Export']],
    ['a secured text selected', { selectedElementId: 'e', type: 'text', isSecured: true, canRedo: true }, ['Back', 'Undo (off)', 'Redo', 'Help', 'Export (off)']],
  ] as const)('%s', (_case, props, buttons) => {
    renderWithProviders(<EditorToolbar {...base} {...props} />);
    expect(shown()).toEqual(buttons);
  });

  it('puts the ids into the help message through the shared encoder', async () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    renderWithProviders(<EditorToolbar {...base} />, { alerts: true });
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    fireEvent.click(await screen.findByText('Whatsapp'));
    const url = new URL(open.mock.calls[0][0]);
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('text')).toBe('Hello Team Velmora!\nUser-Id - Not_logged_in\nECard-TemplateId - tpl&x=1\nInvite-Id - null\nMy Question is: ');
  });
});
