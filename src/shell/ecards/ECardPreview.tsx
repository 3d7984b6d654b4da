import { memo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { alert } from '../../platform/alert';
import { isIOS } from '../../platform/os';
import { secondaryPressProps } from '../../platform/pointer';
import { logEvent } from '../analytics';
import { useAuth } from '../auth/AuthProvider';
import { useCurrency } from '../currency';
import { useLocalization } from '../localization';
import { useTheme } from '../theme';
import { ECardDeck } from './ECardDeck';
import { ECardPreviewFooter } from './ECardPreviewFooter';
import { orderedPages, thumbnailsOf, type ECardRecord } from './ecardRecord';
import { modeOf } from './ecardPreviewMode';
import { useECardPreviewStyles } from './ecardPreviewStyles';
import { useECardDeletion } from './useECardDeletion';
import { useECardOrder } from './useECardOrder';
import { useECardPreviewSize } from './useECardPreviewSize';
import { useEntryAnimation } from './useEntryAnimation';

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
  /** Draws a page (as stored in the record) instead of showing its picture. */
  drawPage?: (page: unknown, width: number, height: number) => ReactNode;
}

/** One e-card in a list: its pages as a self-turning deck over a footer that depends on where it stands. */
function ECardPreviewCard({ item, index, itemSpacing = 4, showActions = false, fromDrafted = false, fromSearch = false, onRefresh, drawPage }: ECardPreviewProps) {
  const styles = useECardPreviewStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user, isAdmin } = useAuth();
  const { getConvertedCurrency } = useCurrency();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mode = modeOf({ showActions, fromDrafted, fromSearch });
  // Keep these hooks in this order: their effects run in the order they are called.
  const { cardWidth, deckWidth, deckHeight, onLayout } = useECardPreviewSize(item, itemSpacing);
  const entryStyle = useEntryAnimation(index);
  const { orderState, checking, requestOrder } = useECardOrder(item, mode, user?.uid ?? '', t);
  const { askToDeleteFromList, askToDeleteOwn } = useECardDeletion(item, index, mode, t, onRefresh);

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

  const hasLongPress = mode === 'search' || mode === 'draft' || (mode === 'catalogue' && isAdmin);
  const longPress = () => {
    if (mode === 'search') {
      // While a lookup or a write runs, the card takes no second order.
      if (checking) return;
      alert('Message', 'Choose Actions', [{ text: 'create order', onPress: () => void requestOrder() }], { cancelable: true });
    } else if (mode === 'draft' || (mode === 'catalogue' && isAdmin)) {
      askToDeleteFromList();
    }
  };

  // Under iOS's rules there is no editor to open: the administrators' search then offers its
  // actions on a tap, the only thing a result can do there.
  const actionsOnTap = mode === 'search' && isIOS();

  return (
    <Animated.View testID="ECardPreview-container" style={[styles.card, { width: cardWidth, marginRight: itemSpacing, ...entryStyle }]} onLayout={onLayout}>
      <ECardDeck
        thumbnails={thumbnailsOf(item)}
        width={deckWidth}
        height={deckHeight}
        drawPage={drawPage ? (position, width, height) => drawPage(orderedPages(item)[position], width, height) : undefined}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionsOnTap ? 'E-card actions' : 'Open e-card'}
          style={StyleSheet.absoluteFill}
          onPress={actionsOnTap ? longPress : open}
          onLongPress={longPress}
          delayLongPress={500}
          // A right click is the mouse's long press; where a long press does nothing, the browser keeps its menu.
          {...(hasLongPress ? secondaryPressProps(longPress) : {})}
        />
      </ECardDeck>
      <View style={styles.footer}>
        <ECardPreviewFooter
          mode={mode}
          item={item}
          isVendor={user?.isVendor === true}
          getConvertedCurrency={getConvertedCurrency}
          checking={checking}
          orderState={orderState}
          onDelete={askToDeleteOwn}
          styles={styles}
          Colors={Colors}
        />
      </View>
    </Animated.View>
  );
}

/** Redrawn only when its own inputs change (the theme, user and currency reach it through their contexts). */
export const ECardPreview = memo(ECardPreviewCard);
