import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { VideoView } from '.';

// A thin stand-in for the player component: it draws a view and keeps the props it got.
const shown: Record<string, unknown>[] = [];
jest.mock('react-native-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      shown.push(props);
      return createElement(View, { testID: 'native-video' });
    },
  };
});
type Player = {
  source: unknown;
  controls: boolean;
  onLoad: (event: { naturalSize: { width: number; height: number } }) => void;
  onEnd: () => void;
  onFullscreenPlayerDidDismiss: () => void;
  onError: (event: { error: Record<string, string> }) => void;
};
const player = () => shown[shown.length - 1] as Player;

beforeEach(() => {
  shown.length = 0;
});

describe('the video player on the phone', () => {
  it('plays the address with the system controls and reports the video’s orientation and end', async () => {
    const onOrientation = jest.fn();
    const onEnd = jest.fn();
    await render(<VideoView source="https://cdn.example/v.mp4" onOrientation={onOrientation} onEnd={onEnd} />);
    expect(player().source).toEqual({ uri: 'https://cdn.example/v.mp4' });
    expect(player().controls).toBe(true);
    player().onLoad({ naturalSize: { width: 1920, height: 1080 } });
    player().onLoad({ naturalSize: { width: 720, height: 1280 } });
    expect(onOrientation.mock.calls).toEqual([['landscape'], ['portrait']]);
    player().onEnd();
    // Leaving iOS's own full-screen player ends it too.
    player().onFullscreenPlayerDidDismiss();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ errorString: 'Source error: 404' }, 'Source error: 404'],
    [{ localizedDescription: 'The operation could not be completed' }, 'The operation could not be completed'],
    [{}, 'The video could not be played'],
  ])('hands the player’s failure on as a clear text', async (error, message) => {
    const onError = jest.fn();
    await render(<VideoView source="https://cdn.example/v.mp4" onError={onError} />);
    player().onError({ error });
    expect(onError).toHaveBeenCalledWith(message);
  });
});
