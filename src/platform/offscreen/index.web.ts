/**
 * A style for one of many large panes of a scroller of which one is in view (the editor's pages).
 * The browser otherwise keeps painting, compositing and animating every pane on each frame (a
 * spinner on a picture still loading ten pages away costs each change a frame); here it skips
 * those out of view until they come near. The pane's size must not depend on its content.
 */
export const drawnNearScreenOnlyStyle = { contentVisibility: 'auto' } as object;
