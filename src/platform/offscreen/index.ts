/**
 * A style for one of many large panes of a scroller of which one is in view (the editor's pages).
 * A phone draws only what is on screen already, so nothing is needed there.
 */
export const drawnNearScreenOnlyStyle = {};
