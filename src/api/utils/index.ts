export { getPermissions, type PermissionKind } from './getPermissions';
export { rateUs } from './rateUs';
export { getFontFamily } from './getFontFamily';
export { headerTitleStyle } from './headerTitleStyle';
export { extractTextBetweenSpecialCharacters, replaceTextBetweenSpecialCharacters, type Delimiters } from './delimitedText';
export { shuffleArray } from './shuffleArray';
