import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** The one app-wide reference to the navigation container; `App` attaches it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
