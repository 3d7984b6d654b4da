import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { vi } from 'vitest';

// A pressable that an answer arriving later (not a tap) enables and gives a new handler.
function LaterEnabled({ first, second }: { first: () => void; second: () => void }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(later);
  }, []);
  return (
    <Pressable accessibilityRole="button" disabled={!ready} onPress={ready ? second : first}>
      <Text>Save</Text>
    </Pressable>
  );
}

describe('a pressable', () => {
  it('answers a press the moment the page shows it enabled, with the handler drawn with it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<LaterEnabled first={first} second={second} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    // Pressed within the change that enables it, before React's passive effects of that change.
    await waitFor(() => {
      expect(button).toBeEnabled();
      fireEvent.click(button);
    });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
