// The preview card is shared with the invite screens, so it lives in the interface kit.
export { VideoPlayerPreviewCard, type VideoPlayerPreviewCardProps } from '../../shell/kit/VideoPlayerPreviewCard';
