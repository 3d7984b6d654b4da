import { palettes } from '../../shell/theme';
import { capitalizeWords, getColorFromState, getTextFromState } from './jobState';

const Colors = palettes.light;

describe('the state pill', () => {
  it.each([
    ['finished', undefined, 'ready', '#b2e7d1'],
    ['FINISHED', undefined, 'ready', '#b2e7d1'],
    ['created', undefined, 'In queue', Colors.statusProcessing],
    ['started', undefined, 'started', '#eee69a'],
    ['render:postrender', 100, 'compressing', '#eee69a'],
    ['render:dorender', 37, 'progress 37%', Colors.statusReady],
    ['render:dorender', 0, 'Preparing', Colors.statusReady],
    ['render:setup', undefined, 'Preparing', Colors.statusReady],
    ['purchased', undefined, 'purchased', Colors.statusPurchased],
    ['Error', undefined, 'error', Colors.error],
    ['Waiting For Upload', undefined, 'waiting for upload', Colors.statusProcessing],
    ['', undefined, '', Colors.statusProcessing],
  ])('%s with progress %s reads "%s" on %s', (state, progress, text, colour) => {
    expect(getTextFromState(state, progress)).toBe(text);
    expect(getColorFromState(state, Colors)).toBe(colour);
  });

  it('takes the named colours from the palette in force', () => {
    expect(getColorFromState('error', palettes.dark)).toBe(palettes.dark.error);
    expect(getColorFromState('purchased', palettes.dark)).toBe(palettes.dark.statusPurchased);
  });

  it.each([
    ['progress 37%', 'Progress 37%'],
    ['In queue', 'In Queue'],
    ['loading...', 'Loading...'],
    ['waiting for upload', 'Waiting For Upload'],
    ['', ''],
  ])('shows "%s" as "%s"', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});
