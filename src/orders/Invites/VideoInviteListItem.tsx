import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { formatDistanceToNow } from 'date-fns';
import { useInviteOrder } from '../../shell/data/orders';
import { useAuth } from '../../shell/auth/AuthProvider';
import { HelpCircleIcon } from '../../shell/kit/icons';
import { makeStyles, useTheme } from '../../shell/theme';
import { getColorFromState, getTextFromState, PURCHASED_STATE } from './jobState';
import { Ribbon } from './Ribbon';
import { StatePill } from './StatePill';
import { log } from '../../platform/logger';

/** A time as the job (ISO text) or the invite document (stored timestamp) gives it. */
export type RowTime = string | number | Date | { toDate(): Date } | null | undefined;

export interface VideoInviteListItemProps {
  thumbnail: string;
  title: string;
  dateUpdated: RowTime;
  /** The invite's id: the product of its order. */
  id: string;
  /** The row's job state (the live one when there is one). */
  state: string;
  progress?: number;
  /** Grows with every finished load of the list, so a finished row asks about its order again. */
  loadCount?: number;
  onPress: (press: { state: string }) => void;
  onDeletePress: () => void;
  onHelpPress: () => void;
}

const toDate = (time: RowTime): Date | undefined => {
  if (time === null || time === undefined || time === '') return undefined;
  const date = typeof time === 'object' && 'toDate' in time ? time.toDate() : new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** "5 minutes ago"; empty for a missing or unreadable time. */
export const timeSince = (time: RowTime): string => {
  const date = toDate(time);
  return date ? formatDistanceToNow(date, { addSuffix: true }) : '';
};

const useStyles = makeStyles((_theme, Colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 13, paddingRight: 8, backgroundColor: Colors.backgroundPrimary },
  thumbnailBox: { width: 150, height: 100, borderRadius: 12, overflow: 'visible' },
  thumbnail: { width: 150, height: 100, borderRadius: 12, backgroundColor: Colors.loadingBackground },
  details: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  title: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 15, color: Colors.textPrimary },
  time: { fontFamily: 'poppins', fontSize: 12, color: Colors.textSecondary, marginTop: 2 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  help: { padding: 8, alignSelf: 'center' },
}));

/**
 * One invite of My Videos. A finished row asks whether its invite was bought: when it is
 * first shown finished, whenever its job finishes again, and after every reload of the list,
 * so a purchase made after the row appeared still shows.
 */
export function VideoInviteListItem({
  thumbnail,
  title,
  dateUpdated,
  id,
  state,
  progress,
  loadCount = 0,
  onPress,
  onDeletePress,
  onHelpPress,
}: VideoInviteListItemProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { user } = useAuth();
  const isFinished = state.toLowerCase() === 'finished';
  const order = useInviteOrder(user?.uid, id, isFinished);
  const isBought = order.data === true;
  // Only a row first shown finished shows its check; later checks (a job finishing while in
  // view, a reload) run quietly.
  const [shownFinished] = useState(isFinished);
  const isCheckingOrder = shownFinished && isFinished && order.isPending && order.isFetching;

  // Each load of the list checks an unbought finished invite again (a purchase may have come).
  const { refetch } = order;
  const checkedAfterLoad = useRef(loadCount);
  useEffect(() => {
    if (checkedAfterLoad.current === loadCount) return;
    checkedAfterLoad.current = loadCount;
    if (isFinished && !isBought) void refetch();
  }, [loadCount, isFinished, isBought, refetch]);

  useEffect(() => {
    if (order.error) log.info('Could not check the order of invite', id, order.error);
  }, [order.error, id]);

  // A bought video that is rendered again (edited after the purchase) is not there to watch
  // until that render ends: the row shows the render and waits, as any unfinished row does.
  const showsBought = isBought && isFinished;
  const pillText = isCheckingOrder ? 'loading...' : getTextFromState(showsBought ? PURCHASED_STATE : state, progress);
  const pillColour = getColorFromState(isCheckingOrder ? 'created' : showsBought ? PURCHASED_STATE : state, Colors);
  const reportedState = showsBought ? PURCHASED_STATE : state.toLowerCase();

  return (
    // Help stands beside the row's button, not inside it; the row is named by what it shows.
    <View style={styles.row}>
      <Pressable
        testID="VideoInviteListItem-container"
        accessibilityRole="button"
        style={styles.main}
        onPress={() => onPress({ state: reportedState })}
        onLongPress={() => onDeletePress()}
      >
        <View style={styles.thumbnailBox}>
          <Image source={{ uri: thumbnail }} resizeMode="cover" style={styles.thumbnail} />
          {isBought ? <Ribbon text="Purchased" /> : null}
        </View>
        <View style={styles.details}>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.time}>{timeSince(dateUpdated)}</Text>
          <StatePill text={pillText} color={pillColour} light={state.toLowerCase() === 'error'} />
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Help" hitSlop={8} style={styles.help} onPress={() => onHelpPress()}>
        <HelpCircleIcon size={24} color={Colors.textSecondary} />
      </Pressable>
    </View>
  );
}
