import { View } from 'react-native';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';

const useStyles = makeStyles(() => ({
  empty: { alignItems: 'center', marginTop: 100, paddingHorizontal: 20 },
  emptyText: { textAlign: 'center' },
}));

/** The list's empty state: a word and the way to the templates. */
export function VideoInvitesEmpty({ onExplore }: { onExplore: () => void }) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { Colors } = useTheme();
  return (
    <View testID="VideoInvitesEmpty-container" style={styles.empty}>
      <BodyText style={styles.emptyText}>{t('noVideosMessage')}</BodyText>
      <BigButton clear forceWidth={false} color={Colors.payButton} title={t('exploreInvites')} onPress={onExplore} />
    </View>
  );
}
