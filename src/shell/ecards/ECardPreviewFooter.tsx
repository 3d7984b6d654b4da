import { ActivityIndicator, Pressable, Text } from 'react-native';
import { useTheme, type Palette } from '../theme';
import { ecardPriceText, type ECardRecord } from './ecardRecord';
import type { ECardPreviewMode } from './ecardPreviewMode';
import { useECardPreviewStyles, type ECardPreviewStyles } from './ecardPreviewStyles';
import { TrashIcon } from './icons';

export interface ECardPreviewFooterProps {
  mode: ECardPreviewMode;
  item: ECardRecord;
  isVendor: boolean;
  getConvertedCurrency: (rupees: number) => string;
  /** A lookup or an administrator's order is running. */
  checking: boolean;
  /**
   * The order lookup's result, read only by the footers that show it: the query re-renders the
   * card for the fields that were read.
   */
  orderState: { isPending: boolean; data?: boolean };
  onDelete: () => void;
  /** The card's own sheet and palette, handed down so that no footer builds its own. */
  styles: ECardPreviewStyles;
  Colors: Palette;
}

/** The admins' search footer: whether the owner has an order for the e-card. */
function OrderState({ checking, purchased }: { checking: boolean; purchased: boolean }) {
  const styles = useECardPreviewStyles();
  const { Colors } = useTheme();
  if (checking) return <ActivityIndicator size={20} color="#000" testID="ECardPreview-checking" />;
  return <Text style={[styles.state, { color: purchased ? Colors.greenText : Colors.textPrimary }]}>{purchased ? 'Purchased' : 'Ready'}</Text>;
}

/** What the card shows under its pages: the order state in the search, paid state and a bin for one's own, else the price. */
export function ECardPreviewFooter({ mode, item, isVendor, getConvertedCurrency, checking, orderState, onDelete, styles, Colors }: ECardPreviewFooterProps) {
  if (mode === 'search') return <OrderState checking={checking || orderState.isPending} purchased={orderState.data === true} />;
  if (mode === 'own')
    return (
      <>
        <Text style={[styles.state, { color: Colors.greenText }]}>{orderState.data === true ? 'Purchased' : ''}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Delete e-card" style={styles.bin} onPress={onDelete}>
          <TrashIcon size={20} color={Colors.red} />
        </Pressable>
      </>
    );
  return <Text style={styles.price}>{ecardPriceText(item, isVendor, getConvertedCurrency)}</Text>;
}
