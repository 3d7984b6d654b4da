import { Text, TextInput, View } from 'react-native';
import { BigButton } from '../kit/BigButton';
import { Divider } from '../kit/Divider';
import { readableFailure } from '../kit/failureText';
import { HeaderText } from '../kit/HeaderText';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';
import { codeInputStyle } from './codeInputStyle';

interface CouponCodeEntryProps {
  code: string;
  /** Called with the field's text in capitals. */
  onCodeChange: (code: string) => void;
  /** Why the last lookup refused the code, shown under the field. */
  error: Error | null;
  busy: boolean;
  onApply: (code: string) => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  field: { flex: 1, marginRight: 10 },
  input: codeInputStyle(Colors),
  error: { color: Colors.error, marginTop: 4 },
  apply: { width: 110, marginBottom: 0 },
}));

/** The promo code field of the coupon box, with its Apply button and the lookup's refusal. */
export function CouponCodeEntry({ code, onCodeChange, error, busy, onApply }: CouponCodeEntryProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  return (
    <>
      <HeaderText>{t('promoTitle')}</HeaderText>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={code}
            onChangeText={(text) => onCodeChange(text.toUpperCase())}
            autoCapitalize="characters"
            keyboardType="name-phone-pad"
            placeholder={t('enterPromoCode')}
            placeholderTextColor={Colors.placeHolderText}
            accessibilityLabel={t('enterPromoCode')}
          />
          {error ? <Text style={styles.error}>{readableFailure(error, t)}</Text> : null}
        </View>
        <BigButton title={t('apply')} style={styles.apply} forceWidth={false} disabled={busy} loading={busy} onPress={() => onApply(code)} />
      </View>
      <Divider />
    </>
  );
}
