import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Modal, Text } from 'react-native';

// jsdom runs no CSS animation, so an animated modal stays in its entrance here, and one
// without animation is shown at once: both moments a dialog passes through in a browser.
describe('the modal', () => {
  it('is a dialog from its entrance on, and modal only while in front', () => {
    const { rerender } = render(
      <Modal visible animationType="none" accessibilityLabel="First">
        <Text>first</Text>
      </Modal>,
    );
    const first = screen.getByLabelText('First');
    expect(first).toHaveAttribute('role', 'dialog');
    expect(first).toHaveAttribute('aria-modal', 'true');

    rerender(
      <>
        <Modal visible animationType="none" accessibilityLabel="First">
          <Text>first</Text>
        </Modal>
        <Modal visible animationType="none" accessibilityLabel="Second">
          <Text>second</Text>
        </Modal>
        <Modal visible animationType="fade" accessibilityLabel="Entering">
          <Text>entering</Text>
        </Modal>
      </>,
    );
    // Covered by a shown one: still a dialog, no longer the modal one.
    expect(first).toHaveAttribute('role', 'dialog');
    expect(first).toHaveAttribute('aria-modal', 'false');
    expect(screen.getByLabelText('Second')).toHaveAttribute('aria-modal', 'true');
    // Still fading in: a dialog, not yet modal.
    expect(screen.getByLabelText('Entering')).toHaveAttribute('role', 'dialog');
    expect(screen.getByLabelText('Entering')).not.toHaveAttribute('aria-modal', 'true');
  });
});
