import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from './provider.web';

function Shown() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="area">{`${insets.top} ${insets.bottom} ${frame.width}x${frame.height}`}</Text>;
}

describe("the browser window's safe area", () => {
  it('is the starting metrics at once, and the window again after it is resized', () => {
    const initialMetrics = { insets: { top: 24, right: 0, bottom: 16, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 860 } };
    render(
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Shown />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('area').textContent).toBe('24 16 412x860');

    act(() => {
      window.innerWidth = 800;
      window.innerHeight = 600;
      window.dispatchEvent(new Event('resize'));
    });
    // jsdom gives no insets: the window's own reading replaces the starting one.
    expect(screen.getByTestId('area').textContent).toBe('0 0 800x600');
  });
});
