import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import { AlertHost, clearAlerts, prompt } from '.';

afterEach(async () => {
  await act(async () => clearAlerts());
  jest.restoreAllMocks();
});

describe('the text prompt on Android', () => {
  it('shows the app’s own dialog, hands the typed text to the pressed button and closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onSave = jest.fn();
    const user = userEvent.setup();
    await render(<AlertHost />);
    await act(async () => prompt('Caption', 'Write a caption', [{ text: 'Cancel', style: 'cancel' }, { text: 'Save', onPress: onSave }], { defaultValue: 'Our day' }));
    expect(screen.getByText('Write a caption')).toBeTruthy();
    await user.type(screen.getByTestId('PromptDialog-input'), '!');
    await user.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(onSave).toHaveBeenCalledWith('Our day!');
    expect(screen.queryByTestId('PromptDialog-container')).toBeNull();
  });

  it('closes on the cancel button without calling the other one, then shows the next prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onSave = jest.fn();
    const user = userEvent.setup();
    await render(<AlertHost />);
    await act(async () => {
      prompt('First', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Save', onPress: onSave }]);
      prompt('Second', undefined, [{ text: 'OK' }]);
    });
    await user.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('the text prompt on iOS', () => {
  it('is the system’s own, with the typed text handed to the button', () => {
    const systemPrompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    const onSave = jest.fn();
    prompt('Caption', 'Write a caption', [{ text: 'Save', onPress: onSave }], { defaultValue: 'Our day' });
    expect(systemPrompt).toHaveBeenCalledWith('Caption', 'Write a caption', expect.any(Array), 'plain-text', 'Our day');
    const buttons = systemPrompt.mock.calls[0][2] as { onPress: (value?: string) => void }[];
    buttons[0].onPress('Hello');
    expect(onSave).toHaveBeenCalledWith('Hello');
  });
});
