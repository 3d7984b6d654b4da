import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { clearAlerts } from '../../platform/alert';
import { orientationLock } from '../../platform/orientation';
import type { RootStackParamList } from '../../shell/navigation/types';
import { renderStack } from '../../test/renderWithProviders';
import { VideoPlayer } from './VideoPlayer';

function Home() {
  return <Text>home screen</Text>;
}

function renderPlayer(uri: string | undefined) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderStack(
    {
      screens: { home: Home, fullScreenVideo: VideoPlayer },
      initialState: { index: 1, routes: [{ name: 'home' }, { name: 'fullScreenVideo', params: { uri } }] },
      navigationRef: ref,
    },
    { snackBar: false, alerts: true },
  );
  return ref;
}

const videoElement = () => screen.getByTestId('VideoPlayer-video-video') as HTMLVideoElement;

function loadMetadata(width: number, height: number) {
  const video = videoElement();
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
  act(() => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

let locks: string[];
beforeEach(() => {
  locks = [];
  vi.spyOn(orientationLock, 'lock').mockImplementation(async (orientation) => {
    locks.push(orientation);
  });
});
afterEach(() => {
  act(() => clearAlerts());
  vi.restoreAllMocks();
});

describe('the full-screen player', () => {
  it('hands the prepared address to the video element and lifts the cover once the video is known', () => {
    renderPlayer('http://cdn.example:8080/clips/wedding.mp4');
    expect(videoElement().src).toBe('https://cdn.example:8080/clips/wedding.mp4');
    expect(screen.getByTestId('VideoPlayer-loading')).toBeInTheDocument();
    loadMetadata(720, 1280);
    expect(screen.queryByTestId('VideoPlayer-loading')).not.toBeInTheDocument();
    expect(locks).toEqual(['portrait']);
  });

  it('turns a wide video to landscape and goes back to portrait when the user leaves', async () => {
    const ref = renderPlayer('https://cdn.example/wide.mp4');
    loadMetadata(1920, 1080);
    expect(locks).toEqual(['portrait', 'landscape']);
    act(() => ref.goBack());
    expect(await screen.findByText('home screen')).toBeInTheDocument();
    expect(locks.at(-1)).toBe('portrait');
  });

  it('closes itself at the end of the video, leaving the screen beneath in portrait', async () => {
    renderPlayer('https://cdn.example/wide.mp4');
    loadMetadata(1920, 1080);
    act(() => {
      videoElement().dispatchEvent(new Event('ended'));
    });
    expect(await screen.findByText('home screen')).toBeInTheDocument();
    expect(locks.at(-1)).toBe('portrait');
  });

  it('never turns an address into markup: odd characters stay inside the video\'s address', () => {
    renderPlayer('https://cdn.example/a.mp4"><img src=x onerror=alert(1)><script>alert(2)</script>');
    expect(document.querySelector('img, script, iframe')).toBeNull();
    expect(videoElement().src.startsWith('https://cdn.example/a.mp4')).toBe(true);
  });

  it.each([
    ['no address', undefined],
    ['an address that is not a web address', 'javascript:alert(1)'],
  ])('with %s says the video was not found, plays nothing and goes back on OK', async (_case, uri) => {
    renderPlayer(uri);
    const dialog = await screen.findByTestId('AlertDialog-container');
    expect(dialog).toHaveTextContent('Video not found');
    expect(dialog).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('VideoPlayer-video-video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByText('home screen')).toBeInTheDocument());
  });
});
