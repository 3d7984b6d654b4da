import { useCallback } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { ECardGrid } from '../../shell/ecards/ECardGrid';
import { useStoredDrafts } from '../../shell/data/ecards';
import { BodyText } from '../../shell/kit/BodyText';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { makeStyles } from '../../shell/theme';
import { draftPagePreview } from './DraftPagePreview';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

/** "draftedImageTemplates": the e-cards autosaved on this device, newest first. */
export function DraftedImageTemplates() {
  const styles = useStyles();
  const drafts = useStoredDrafts();
  const { refetch } = drafts;
  const loadDrafts = useCallback(() => void refetch(), [refetch]);
  // A draft the editor saved or removed meanwhile shows on return.
  useFocusEffect(loadDrafts);

  const list = drafts.data ?? [];
  let content;
  if (drafts.error && !drafts.isFetching) content = <ErrorHandler error={drafts.error} onPress={loadDrafts} />;
  else if (drafts.isFetching && list.length === 0) content = <CardRowSkeleton variant="multiple" />;
  else if (list.length === 0)
    content = (
      <View style={styles.centred}>
        <BodyText>No drafted E-Card</BodyText>
      </View>
    );
  else content = <ECardGrid fromDrafted data={list} onRefresh={loadDrafts} loading={drafts.isFetching} isLoadingMore={false} drawPage={draftPagePreview} />;

  return (
    <View style={styles.screen} testID="DraftedImageTemplates-container">
      {content}
    </View>
  );
}
