// Everything beyond start-up's first frame: the app itself, loaded while that frame is drawn.
import './connections';

export { AppRoot } from '../AppRoot';
