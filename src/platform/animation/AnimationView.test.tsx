import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { AnimationView } from './index.web';

// The player's code as the browser meets it offline: the chunk cannot be fetched.
vi.mock('./LottiePlayer.web', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('an animation whose code cannot be fetched', () => {
  it('is left out, and the screen around it stays', async () => {
    render(
      <View>
        <AnimationView source={{ v: '5.7.0', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] }} testID="animation" />
        <Text>How to make invites</Text>
      </View>,
    );
    expect(await screen.findByTestId('animation')).toBeEmptyDOMElement();
    // Once the failed load has settled and React has retried the render, the screen is still there.
    await import('./LottiePlayer.web').catch(() => undefined);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('How to make invites')).toBeInTheDocument();
    expect(screen.getByTestId('animation')).toBeEmptyDOMElement();
  });
});
