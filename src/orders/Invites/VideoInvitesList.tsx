import type { ReactElement, Ref } from 'react';
import { FlatList, View } from 'react-native';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { makeStyles } from '../../shell/theme';
import { rowJobState, type RtProgressData } from './liveProgress';
import { VideoInviteListItem } from './VideoInviteListItem';

export interface VideoInvitesListProps {
  videos: readonly VideoInvite[];
  rtProgressData: RtProgressData;
  refreshing: boolean;
  onRefresh: () => void;
  onInvitePress: (press: { invite: VideoInvite; state: string }) => void;
  onDeletePress: (invite: VideoInvite) => void;
  onHelpPress: (invite: VideoInvite, state: string) => void;
  ListEmptyComponent?: ReactElement;
  /** Grows with every finished load (rows ask about their orders again). */
  loadCount?: number;
  /** Receives the scrolling list, for scrolling it to the top. */
  listRef?: Ref<FlatList<VideoInvite>>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  list: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  // Room for the tab bar that lies over the screen's lower edge.
  content: { flexGrow: 1, paddingBottom: 90 },
  footer: { paddingHorizontal: 13 },
}));

/** A row's key stays the same across reloads, so rows keep their state. */
export const inviteKey = (invite: Pick<VideoInvite, '_jobId' | 'id'>): string => `${invite._jobId}${invite.id}`;

/** The rows of My Videos with pull to refresh. */
export function VideoInvitesList({
  videos,
  rtProgressData,
  refreshing,
  onRefresh,
  onInvitePress,
  onDeletePress,
  onHelpPress,
  ListEmptyComponent = <View />,
  loadCount,
  listRef,
}: VideoInvitesListProps) {
  const styles = useStyles();
  return (
    <FlatList
      testID="VideoInvitesList-container"
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={videos as VideoInvite[]}
      keyExtractor={inviteKey}
      extraData={[rtProgressData, loadCount]}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={videos.length > 0 ? <BrandFooter style={styles.footer} /> : null}
      renderItem={({ item }) => {
        const live = rtProgressData[item._jobId];
        const state = rowJobState(item.zaptorJob?.state, live);
        const template = item.zaptorVideoTemplate as { title?: string; thumbnail?: string } | undefined;
        return (
          <VideoInviteListItem
            thumbnail={template?.thumbnail ?? ''}
            title={template?.title ?? ''}
            dateUpdated={item.zaptorJob?.dateUpdated || item.updatedAt}
            id={item.id ?? ''}
            state={state}
            progress={live?.progress}
            loadCount={loadCount}
            onPress={({ state: reported }) => onInvitePress({ invite: item, state: reported })}
            onDeletePress={() => onDeletePress(item)}
            onHelpPress={() => onHelpPress(item, state)}
          />
        );
      }}
    />
  );
}
