import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { SoundEvent } from './types';
import { createSound } from '.';

// A thin stand-in for the player's documented calls: the test decides what each sound answers.
interface FakePlayer {
  url: string;
  prepared: (error: unknown, props?: { duration?: number }) => void;
  play: jest.Mock<(onEnd: (successfully: boolean) => void) => void>;
  pause: jest.Mock<() => void>;
  stop: jest.Mock<() => void>;
  release: jest.Mock<() => void>;
  getCurrentTime: jest.Mock<(callback: (seconds: number) => void) => void>;
}
const players: FakePlayer[] = [];
jest.mock('react-native-sound', () => ({
  __esModule: true,
  default: jest.fn().mockImplementation((...args: unknown[]) => {
    const player: FakePlayer = {
      url: args[0] as string,
      prepared: args[2] as FakePlayer['prepared'],
      play: jest.fn(),
      pause: jest.fn(),
      stop: jest.fn(),
      release: jest.fn(),
      getCurrentTime: jest.fn(),
    };
    players.push(player);
    return player;
  }),
}));

beforeEach(() => {
  players.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const loaded = async (duration = 62.5) => {
  const sound = createSound('https://cdn.example/music.mp3');
  const loading = sound.load();
  players[0].prepared(null, { duration });
  await loading;
  return sound;
};

describe('audio on the phone', () => {
  it('prepares the player on the first load only and answers the length', async () => {
    const sound = createSound('https://cdn.example/music.mp3');
    expect(players).toHaveLength(0);
    const first = sound.load();
    const second = sound.load();
    players[0].prepared(null, { duration: 62.5 });
    await expect(first).resolves.toBe(62.5);
    await expect(second).resolves.toBe(62.5);
    expect(players).toHaveLength(1);
    expect(sound.isLoaded).toBe(true);
    expect(sound.duration).toBe(62.5);
  });

  it('rejects the load with the player’s reason when the address cannot be played', async () => {
    const sound = createSound('https://cdn.example/broken.mp3');
    const loading = sound.load();
    players[0].prepared({ message: 'Unsupported audio format' });
    await expect(loading).rejects.toThrow('Unsupported audio format');
    expect(sound.isLoaded).toBe(false);
  });

  it('plays, reports the position while playing and the end', async () => {
    const sound = await loaded();
    const events: SoundEvent[] = [];
    sound.subscribe((event) => events.push(event));
    await sound.play();
    expect(sound.isPlaying).toBe(true);
    players[0].getCurrentTime.mockImplementation((callback) => callback(1.5));
    jest.advanceTimersByTime(250);
    players[0].play.mock.calls[0][0](true);
    expect(events).toEqual([{ type: 'position', position: 1.5 }, { type: 'ended' }]);
    expect(sound.isPlaying).toBe(false);
  });

  it('reports a decoding failure during playback', async () => {
    const sound = await loaded();
    const events: SoundEvent[] = [];
    sound.subscribe((event) => events.push(event));
    await sound.play();
    players[0].play.mock.calls[0][0](false);
    expect(events).toEqual([{ type: 'decodeError', error: new Error('The audio could not be decoded') }]);
  });

  it('frees the player on release, after which nothing is reported', async () => {
    const sound = await loaded();
    const listener = jest.fn();
    sound.subscribe(listener);
    await sound.play();
    sound.release();
    expect(players[0].release).toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    players[0].play.mock.calls[0][0](true);
    expect(listener).not.toHaveBeenCalled();
    await expect(sound.load()).rejects.toThrow('The sound was released');
  });

  it('frees a player that finishes preparing after the sound was released', async () => {
    const sound = createSound('https://cdn.example/music.mp3');
    const loading = sound.load();
    sound.release();
    players[0].prepared(null, { duration: 10 });
    await expect(loading).rejects.toThrow('The sound was released');
    expect(players[0].release).toHaveBeenCalled();
  });
});
