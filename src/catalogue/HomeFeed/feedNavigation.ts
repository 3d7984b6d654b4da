import type { CompositeNavigationProp, NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { HomeStackParamList, RootStackParamList } from '../../shell/navigation/types';

/** The feed opens routes of its own stack and of the root stack. */
export type FeedNavigation = CompositeNavigationProp<NativeStackNavigationProp<HomeStackParamList, 'feed'>, NavigationProp<RootStackParamList>>;
