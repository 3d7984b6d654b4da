import { createContext, useContext } from 'react';

/**
 * Whether an element of this page is being dragged: every other element then shows a grey
 * outline. Only the outlines read it, so a drag's start and end render the 40 outlines of a
 * page and none of the elements around them.
 */
export const PageDraggingContext = createContext(false);

export const usePageDragging = () => useContext(PageDraggingContext);
