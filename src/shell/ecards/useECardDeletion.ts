import { alert } from '../../platform/alert';
import { log } from '../../platform/logger';
import type { Translate } from '../localization';
import { textOf, type ECardRecord } from './ecardRecord';
import type { ECardPreviewMode } from './ecardPreviewMode';
import { useDeleteImageInvite, useDeleteImageTemplate, useRemoveDraft } from '../data/ecards';

/**
 * The confirmations that delete an e-card: a draft or a catalogue template from its list, or one
 * of the user's own e-cards. `onRefresh` runs afterwards so that the list reloads.
 */
export function useECardDeletion(item: ECardRecord, index: number, mode: ECardPreviewMode, t: Translate, onRefresh?: () => void) {
  const removeDraft = useRemoveDraft();
  const deleteTemplate = useDeleteImageTemplate();
  const deleteInvite = useDeleteImageInvite();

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

  return { askToDeleteFromList, askToDeleteOwn };
}
