import type { CompositeNavigationProp } from '@react-navigation/native';
import type { MaterialTopTabNavigationProp, MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { InvitesTabParamList, RootStackParamList, UserInvitesStackParamList } from '../../shell/navigation/types';

/** My Videos is the "videoInvites" tab of the invites tabs. */
export type VideoInvitesProps = MaterialTopTabScreenProps<InvitesTabParamList, 'videoInvites'>;
export type VideoInvitesParams = VideoInvitesProps['route']['params'];

/** From My Videos the user reaches the invite page in the same stack and the home tab at the root. */
export type VideoInvitesNavigation = CompositeNavigationProp<
  MaterialTopTabNavigationProp<InvitesTabParamList, 'videoInvites'>,
  CompositeNavigationProp<NativeStackNavigationProp<UserInvitesStackParamList>, NativeStackNavigationProp<RootStackParamList>>
>;

/** Route flags may come from a link, where they are texts. */
export const isSet = (flag: unknown): boolean => flag === true || flag === 'true';
