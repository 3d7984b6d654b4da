const TITLE_LENGTH = 9;

/** A chip's title: its first nine characters, and "..." when there were more. */
export const chipTitle = (title: string): string => (title.length > TITLE_LENGTH ? `${title.slice(0, TITLE_LENGTH)}...` : title);
