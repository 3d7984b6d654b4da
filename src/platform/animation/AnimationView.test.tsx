import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { AnimationView } from './index.web';

const asked = vi.hoisted(() => ({ times: 0 }));

// The player's code as the browser meets it offline: the chunk cannot be fetched.
vi.mock('./LottiePlayer.web', () => {
  asked.times += 1;
  throw new TypeError('Failed to fetch dynamically imported module');
});

const animation = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };

describe('an animation whose code cannot be fetched', () => {
  it('is left out, and the screen around it stays', async () => {
    render(
      <View>
        <AnimationView source={animation} testID="animation" />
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

describe('an animation below the fold', () => {
  const watched: { target: Element; report: (entries: Partial<IntersectionObserverEntry>[]) => void }[] = [];
  beforeEach(() => {
    watched.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(target: Element) {
          watched.push({ target, report: this.report });
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the player only once it comes into sight, and then stops watching', async () => {
    const before = asked.times;
    render(<AnimationView source={animation} testID="animation" />);
    expect(watched.map(({ target }) => target)).toEqual([screen.getByTestId('animation')]);
    act(() => watched[0].report([{ isIntersecting: false }]));
    expect(asked.times).toBe(before);

    act(() => watched[0].report([{ isIntersecting: true }]));
    await vi.waitFor(() => expect(asked.times).toBeGreaterThan(before));
    // Seen once, it stays: scrolling away and back asks for nothing more.
    expect(watched).toHaveLength(1);
  });
});
