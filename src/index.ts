// The phone entry: the native side starts the app by its registered name.
import './registerApp';
