import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';
import { ToastHost, showToast } from '.';

// A thin stand-in for the toast library's documented `show` and its host component.
jest.mock('react-native-toast-message', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Host = () => createElement(View, { testID: 'toast-host' });
  Host.show = jest.fn();
  return { __esModule: true, default: Host };
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('toasts on the phone', () => {
  it('shows the message at the bottom on iOS, for the short or long time', async () => {
    showToast('Order created successfully', 'long');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'info', text1: 'Order created successfully', position: 'bottom', visibilityTime: 3500 });
    showToast('Copied');
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Copied', visibilityTime: 2000 }));
    await render(<ToastHost />);
    expect(screen.getByTestId('toast-host')).toBeTruthy();
  });

  it('uses the system toast on Android, with no host of its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const system = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    showToast('Copied');
    expect(system).toHaveBeenCalledWith('Copied', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
    const host = await render(<ToastHost />);
    expect(host.toJSON()).toBeNull();
  });
});
