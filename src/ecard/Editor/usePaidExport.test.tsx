import { act, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { renderStack } from '../../test/renderWithProviders';
import { readTemplateData } from './templateData';
import { usePaidExport } from './usePaidExport';

// The paid check of a saved card answers when the test says so.
const fakes = vi.hoisted(() => ({ answer: undefined as undefined | ((paid: boolean) => void) }));
vi.mock('../../api/APIProvider', () => ({
  useAPI: () => ({ Order: { isOrderExist: () => new Promise<boolean>((resolve) => (fakes.answer = resolve)) } }),
}));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'u1', isVendor: false }, isAdmin: false }) }));

function Probe() {
  const card = readTemplateData({ inviteId: 'inv-1', price: 99, templates: {} });
  const { showWatermark } = usePaidExport({ card, views: new Map() });
  return <Text testID="Probe">{showWatermark ? 'watermark' : 'clean'}</Text>;
}

/** The snack bar's words; it stays in the tree, empty, while nothing is announced. */
const snackText = () => screen.queryByTestId('SnackBar-container')?.textContent ?? '';

describe('usePaidExport', () => {
  it.each([
    [true, 'clean', ''],
    [false, 'watermark', 'Watermark will be removed after payment'],
  ])('a saved priced card shows nothing of payment until its check answers; paid %s then shows %s', async (paid, shown, notice) => {
    renderStack({ screens: { editor: Probe } });
    expect(await screen.findByTestId('Probe')).toHaveTextContent('clean');
    await waitFor(() => expect(fakes.answer).toBeDefined());
    expect(snackText()).toBe('');
    act(() => fakes.answer?.(paid));
    await waitFor(() => expect(screen.getByTestId('Probe')).toHaveTextContent(shown));
    expect(snackText()).toBe(notice);
  });
});
