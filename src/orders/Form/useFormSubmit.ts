import type { RefObject } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAPI } from '../../api/APIProvider';
import type { JobActions, TemplateVersion } from '../../api/render/types';
import { alert } from '../../platform/alert';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { failureText, readableFailure } from '../../shell/kit/failureText';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { deleteScheduledNotification } from '../../shell/notifications';
import type { FormValues } from './fields/types';
import type { FormParams } from './formData';
import { submitVideoInvite, type SubmitInput } from './submitVideoInvite';

interface Input {
  params: FormParams;
  version: TemplateVersion | undefined;
  /** The accepted field values, read when the order is submitted. */
  values: RefObject<FormValues>;
  /** Set just before the form leaves for My Videos: no draft is announced after an order. */
  submitted: RefObject<boolean>;
}

/**
 * Submits the order with the chosen actions. `isSubmitting` holds the form locked from the press
 * on, and after success too; `error` is the failure's readable text.
 */
export function useFormSubmit({ params, version, values, submitted }: Input) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'form'>>();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { VideoInvite } = useAPI();

  // One order per submission: after success the form stays locked while it leaves the stack.
  const submission = useMutation({
    mutationFn: (actions: JobActions) => submitVideoInvite({ params, version, values: values.current, actions, userId: user?.uid } satisfies SubmitInput, {
      VideoInvite,
      deleteScheduledNotification,
      logEvent,
      // The form leaves the stack: My Videos is reached from the screens beneath it.
      openMyVideos: () => {
        submitted.current = true;
        navigation.popTo('home', {
          screen: 'UserInvites',
          params: { screen: 'invites', params: { screen: 'videoInvites', params: { refresh: true, message: t('inProcessingVideoMessage') } } },
        });
      },
    }),
    onError: (failure) => alert('Error', failureText(failure, t, 'The order could not be submitted')),
  });
  const isSubmitting = submission.isPending || submission.isSuccess;
  const error = submission.isError ? readableFailure(submission.error, t) : undefined;
  const submit = (actions: JobActions) => submission.mutate(actions);

  return { submit, isSubmitting, error };
}
