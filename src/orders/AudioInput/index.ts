export { AudioInput, type AudioInputProps } from './AudioInput';
export { MusicSelector, type MusicSelectorProps } from './MusicSelector';
export { PlayerUI, type PlayerUIProps } from './PlayerUI';
export { useAudio, type AudioPlayer } from './useAudio';
export { formatDuration } from './formatDuration';
