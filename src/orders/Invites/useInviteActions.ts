import type { useDeleteVideoInvite } from '../../shell/data/videoInvites';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { log } from '../../platform/logger';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useLocalization } from '../../shell/localization';
import { useSnackBar } from '../../shell/snackBar';
import { PURCHASED_STATE } from './jobState';
import { inviteSupportLink } from './supportLink';
import type { VideoInvitesNavigation } from './videoInvitesRoute';

interface ActionsInput {
  navigation: VideoInvitesNavigation;
  remove: ReturnType<typeof useDeleteVideoInvite>;
  /** A tap on a row whose video is not ready yet, nor failed. */
  onUnfinishedPress: (invite: VideoInvite) => void;
}

const logCancel = () => log.info('Cancel Pressed');

// The system may have no WhatsApp; nothing is reported then.
const openLink = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

/**
 * What a row's controls do: a tap opens the finished invite, or tells why it cannot; delete
 * asks first and offers a retry when it fails; help offers the support chat.
 */
export function useInviteActions({ navigation, remove, onUnfinishedPress }: ActionsInput) {
  const { config } = useConfig();
  const { user } = useAuth();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const uid = user?.uid;

  const openSupport = (invite: VideoInvite, state: string) => {
    openLink(inviteSupportLink(config.whatsapp, invite, user, state));
  };

  const onInvitePress = ({ invite, state }: { invite: VideoInvite; state: string }) => {
    if (state === 'error') {
      alert(t('message'), t('onVideoInviteErrorMessage'), [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: 'whatsapp', onPress: () => openSupport(invite, 'error') },
      ]);
      return;
    }
    if (state !== 'finished' && state !== PURCHASED_STATE) {
      onUnfinishedPress(invite);
      return;
    }
    const template = invite.zaptorVideoTemplate as { title?: string };
    navigation.navigate('videoInvite', { videoInviteId: invite.id, videoInviteTitle: template?.title });
    logEvent('video_invite_view', {
      isPurchased: String(state === PURCHASED_STATE),
      userId: uid ?? '',
      videoInviteId: String(invite.id),
      videoTemplateName: String(template?.title ?? ''),
      _jobId: invite._jobId,
      videoTemplateId: invite.videoTemplateId,
    });
  };

  const deleteVideoInvite = (invite: VideoInvite) => {
    remove.mutateAsync(invite).catch((failure: unknown) => {
      log.info('Could not delete the invite', invite.id, failure);
      showSnackBar({ text: 'Failed to delete video invite', buttonText: t('retryButton'), onPress: () => deleteVideoInvite(invite) });
    });
  };

  const handleDelete = (invite: VideoInvite) => {
    alert(
      t('message'),
      t('deleteInviteAlertMessageText'),
      [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: t('yes'), onPress: () => deleteVideoInvite(invite) },
      ],
      { cancelable: false },
    );
  };

  const handleHelpPress = (invite: VideoInvite, state: string) => {
    alert(
      t('message'),
      t('supportOptionPromptMessage'),
      [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: 'Whatsapp', onPress: () => openSupport(invite, state) },
      ],
      { cancelable: true },
    );
  };

  return { onInvitePress, handleDelete, handleHelpPress };
}
