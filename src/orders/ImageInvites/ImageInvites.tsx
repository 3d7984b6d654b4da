import { useCallback } from 'react';
import { View } from 'react-native';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useImageInvites } from '../../shell/data/imageInvites';
import { useAuth } from '../../shell/auth/AuthProvider';
import { DraftedECardsBanner } from '../../shell/ecards/DraftedECardsBanner';
import { ECardGrid } from '../../shell/ecards/ECardGrid';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import type { InvitesTabParamList } from '../../shell/navigation/types';
import { makeStyles } from '../../shell/theme';

type Props = MaterialTopTabScreenProps<InvitesTabParamList, 'imageInvites'>;

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  loading: { flex: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', marginTop: 100, paddingHorizontal: 20 },
  emptyText: { textAlign: 'center', marginBottom: 10 },
}));

/** Route flags may come from a link, where they are texts. */
const isSet = (flag: unknown): boolean => flag === true || flag === 'true';

/** "imageInvites" ("My Cards"): the signed-in user's saved e-cards. */
export function ImageInvites({ navigation, route }: Props) {
  const styles = useStyles();
  const { user } = useAuth();
  const invites = useImageInvites(user?.uid);
  const { refetch } = invites;
  const load = useCallback(() => void refetch(), [refetch]);

  // One request to reload (the route's `refresh`) reloads once.
  const refresh = isSet(route.params?.refresh);
  useFocusEffect(
    useCallback(() => {
      if (!refresh) return;
      navigation.setParams({ refresh: false });
      load();
    }, [refresh, navigation, load]),
  );

  if (user?.uid && invites.isFetching) {
    return (
      <View style={[styles.screen, styles.loading]} testID="ImageInvites-loading">
        <CardRowSkeleton variant="multiple" />
      </View>
    );
  }
  if (invites.error) return <ErrorHandler error={invites.error} onPress={load} />;

  const data = user?.uid ? (invites.data ?? []) : [];
  if (data.length === 0) {
    return (
      <View style={styles.screen} testID="ImageInvites-container">
        <View style={styles.empty}>
          <BodyText style={styles.emptyText}>🙁 No user invites found!</BodyText>
          <BigButton
            clear
            forceWidth={false}
            color="#1e90ff"
            title="Explore Image Invites"
            onPress={() => (navigation as unknown as NavigationProp<ParamListBase>).navigate('Home', { screen: 'imageTemplates' })}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="ImageInvites-container">
      <DraftedECardsBanner />
      <ECardGrid showActions data={data} onRefresh={load} loading={false} isLoadingMore={false} />
    </View>
  );
}
