import { makeStyles } from '../theme';

/** One sheet for the card and its footer, so that each card builds it once. */
export const useECardPreviewStyles = makeStyles((_theme, Colors) => ({
  card: { margin: 5, borderRadius: 5, backgroundColor: Colors.backgroundPrimary, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 5, minHeight: 34 },
  price: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textPrimary },
  state: { fontFamily: 'poppins', fontWeight: 'bold' },
  bin: { padding: 4 },
}));

export type ECardPreviewStyles = ReturnType<typeof useECardPreviewStyles>;
