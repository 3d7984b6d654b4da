import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, Pressable, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { alert } from '../../platform/alert';
import { log } from '../../platform/logger';
import { showToast } from '../../platform/toast';
import { logEvent } from '../analytics';
import { useAuth } from '../auth/AuthProvider';
import { useCurrency } from '../currency';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';
import { ECardDeck } from './ECardDeck';
import { aspectRatioOf, ecardPriceText, textOf, thumbnailsOf, type ECardRecord } from './ecardRecord';
import { TrashIcon } from './icons';
import { useCreateAdminOrder, useDeleteImageInvite, useDeleteImageTemplate, useECardOrderExists, useRemoveDraft } from './queries';

export interface ECardPreviewProps {
  item: ECardRecord;
  /** Position in its list; for a draft, counted from the newest. */
  index: number;
  itemSpacing?: number;
  /** The footer carries an action (own e-cards, or the order state in the admins' search). */
  showActions?: boolean;
  fromDrafted?: boolean;
  fromSearch?: boolean;
  /** Run after a deletion so that the list reloads. */
  onRefresh?: () => void;
}

// Taken once at start, as the cards' size does not follow later window changes.
const windowWidth = Dimensions.get('window').width;
const ENTRY_MS = 300;
const ENTRY_STAGGER_MS = 10;
const ENTRY_RISE = 16;

const useStyles = makeStyles((_theme, Colors) => ({
  card: { margin: 5, borderRadius: 5, backgroundColor: Colors.backgroundPrimary, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 5, minHeight: 34 },
  price: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textPrimary },
  state: { fontFamily: 'poppins', fontWeight: 'bold' },
  bin: { padding: 4 },
}));

type Mode = 'catalogue' | 'draft' | 'own' | 'search';

const modeOf = ({ showActions, fromDrafted, fromSearch }: Pick<ECardPreviewProps, 'showActions' | 'fromDrafted' | 'fromSearch'>): Mode => {
  if (showActions) return fromSearch ? 'search' : 'own';
  return fromDrafted ? 'draft' : 'catalogue';
};

/** The admins' search footer: whether the owner has an order for the e-card. */
function OrderState({ checking, purchased }: { checking: boolean; purchased: boolean }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  if (checking) return <ActivityIndicator size={20} color="#000" testID="ECardPreview-checking" />;
  return <Text style={[styles.state, { color: purchased ? Colors.greenText : Colors.textPrimary }]}>{purchased ? 'Purchased' : 'Ready'}</Text>;
}

/** One e-card in a list: its pages as a self-turning deck over a footer that depends on where it stands. */
function ECardPreviewCard({ item, index, itemSpacing = 4, showActions = false, fromDrafted = false, fromSearch = false, onRefresh }: ECardPreviewProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user, isAdmin } = useAuth();
  const { getConvertedCurrency } = useCurrency();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mode = modeOf({ showActions, fromDrafted, fromSearch });

  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const cardWidth = windowWidth / 2 - 2 * itemSpacing;
  const deckWidth = measuredWidth ?? windowWidth / 2.2;
  const ratio = aspectRatioOf(item);

  const entry = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(entry, { toValue: 1, duration: ENTRY_MS, delay: ENTRY_STAGGER_MS * index, useNativeDriver: false, isInteraction: false });
    animation.start();
    return () => animation.stop();
    // The entrance plays once, when the card first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One's own e-cards show whether they are paid for, as the administrators' search does.
  const orderState = useECardOrderExists(item, mode === 'search' || mode === 'own');
  useEffect(() => {
    if (orderState.error) log.warn('[ecard] order lookup failed', orderState.error.message);
  }, [orderState.error]);
  const adminOrder = useCreateAdminOrder(item, user?.uid ?? '');
  const removeDraft = useRemoveDraft();
  const deleteTemplate = useDeleteImageTemplate();
  const deleteInvite = useDeleteImageInvite();
  const checking = orderState.isFetching || adminOrder.check.isPending || adminOrder.create.isPending;

  const open = () => {
    navigation.navigate('imageInviteEditor', {
      templateData: { ...item, fromDrafted, ...(fromDrafted ? { draftedIndex: index } : {}) },
    });
    logEvent('image_template_click', {
      content_type: 'imageTemplate',
      item_id: typeof item.id === 'string' ? item.id : undefined,
      item_title: 'N/A',
      description: 'User opens the e-card template',
    });
  };

  const orderFailed = (failure: unknown) => {
    const message = failure instanceof Error && failure.message ? failure.message : 'Some reason';
    alert('Message', `Failed to create order due to ${message}`);
  };

  const writeOrder = () =>
    adminOrder.create.mutate(undefined, {
      onSuccess: () => showToast('Order created successfully', 'long'),
      onError: orderFailed,
    });

  // A card that already has an order gets a second one only when the administrator says so.
  const requestOrder = async () => {
    let exists: boolean;
    try {
      exists = await adminOrder.check.mutateAsync();
    } catch (failure) {
      orderFailed(failure);
      return;
    }
    if (!exists) return writeOrder();
    alert('Message', 'This e-card is already purchased. Create another order for it?', [{ text: t('no'), style: 'cancel' }, { text: t('yes'), onPress: writeOrder }], {
      cancelable: true,
    });
  };

  const askToDeleteFromList = () =>
    alert(
      'Delete E-card',
      'Are you sure, you want to delete?',
      [
        { text: 'NO', style: 'cancel' },
        {
          text: 'YES',
          onPress: () => {
            if (mode === 'draft') {
              removeDraft.mutate(index, {
                onError: (failure) => log.warn('[ecard] draft removal failed', failure.message),
                onSettled: () => onRefresh?.(),
              });
            } else {
              deleteTemplate.mutate(textOf(item.id), {
                onSuccess: () => onRefresh?.(),
                onError: (failure) => log.warn('[ecard] template deletion failed', failure.message),
              });
            }
          },
        },
      ],
      { cancelable: false },
    );

  const longPress = () => {
    if (mode === 'search') {
      // While a lookup or a write runs, the card takes no second order.
      if (checking) return;
      alert('Message', 'Choose Actions', [{ text: 'create order', onPress: () => void requestOrder() }], { cancelable: true });
    } else if (mode === 'draft' || (mode === 'catalogue' && isAdmin)) {
      askToDeleteFromList();
    }
  };

  const askToDeleteOwn = () =>
    alert(
      t('message'),
      t('deleteInviteAlertMessageText'),
      [
        { text: t('no'), style: 'cancel' },
        {
          text: t('yes'),
          onPress: () =>
            deleteInvite.mutate(textOf(item.inviteId), {
              onSuccess: () => onRefresh?.(),
              onError: (failure) => log.warn('[ecard] e-card deletion failed', failure.message),
            }),
        },
      ],
      { cancelable: false },
    );

  let footer;
  if (mode === 'search') footer = <OrderState checking={checking || orderState.isPending} purchased={orderState.data === true} />;
  else if (mode === 'own')
    footer = (
      <>
        <Text style={[styles.state, { color: Colors.greenText }]}>{orderState.data === true ? 'Purchased' : ''}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Delete e-card" style={styles.bin} onPress={askToDeleteOwn}>
          <TrashIcon size={20} color={Colors.red} />
        </Pressable>
      </>
    );
  else footer = <Text style={styles.price}>{ecardPriceText(item, user?.isVendor === true, getConvertedCurrency)}</Text>;

  return (
    <Animated.View
      testID="ECardPreview-container"
      style={[
        styles.card,
        { width: cardWidth, marginRight: itemSpacing, opacity: entry, transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_RISE, 0] }) }] },
      ]}
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Open e-card" onPress={open} onLongPress={longPress} delayLongPress={500}>
        <ECardDeck thumbnails={thumbnailsOf(item)} width={deckWidth} height={deckWidth / ratio} />
      </Pressable>
      <View style={styles.footer}>{footer}</View>
    </Animated.View>
  );
}

/** Redrawn only when its own inputs change (the theme, user and currency reach it through their contexts). */
export const ECardPreview = memo(ECardPreviewCard);
