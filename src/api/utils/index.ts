export { getFontFamily } from './getFontFamily';
export { extractTextBetweenSpecialCharacters, replaceTextBetweenSpecialCharacters, type Delimiters } from './delimitedText';
export { shuffleArray } from './shuffleArray';
