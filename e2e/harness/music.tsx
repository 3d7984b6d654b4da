/*
 * Mounts the order's action step and turns its submit into a created invite. The resource calls
 * the configured render API but keeps its records in a memory database, from which the job id is
 * read back and shown. A failure shows its message instead, so a test can wait for either element.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '../../src/api/render/apiClient';
import type { JobActions } from '../../src/api/render/types';
import { createVideoInviteResource } from '../../src/api/resources/videoInvite';
import { RemoteConfigProvider, useConfig } from '../../src/config/RemoteConfigProvider';
import { settings } from '../../src/config/settings';
import { ActionRenderer } from '../../src/orders/Form/ActionRenderer';
import { AlertHost } from '../../src/platform/alert';
import { createMemoryDatabase } from '../../src/platform/database';
import { LocalizationProvider } from '../../src/shell/localization';
import { SnackBarProvider } from '../../src/shell/snackBar';
import { ThemeProvider } from '../../src/shell/theme';

// A paid version of a seeded render template, submitted as the order form submits it.
const template = { id: 'music-harness', _templateId: 'rt-royal-wedding' };
const versionId = 'rt-royal-wedding-v1';
const data = { groomName: 'Rohan', brideName: 'Priya' };

function Harness() {
  const { config, isConfigLoading } = useConfig();
  // Kept for the life of the component, since creating it on each render would discard the
  // invites. A page reload starts empty.
  const db = useMemo(() => createMemoryDatabase(), []);
  const [jobId, setJobId] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string>();

  const submit = async (actions: JobActions) => {
    // Stays true after a success; only the failure branch sets it back.
    setSubmitting(true);
    try {
      const invites = createVideoInviteResource(db, apiClient(settings.apiUrl, settings.apiKey));
      await invites.create(data, actions, template, versionId, 'demo-user', {});
      // The job id is taken from the stored invite. The database starts empty, so after the first
      // submit the first document is the one just created.
      const snapshot = await db.collection('videoInvites').get();
      // A missing document or job id becomes an empty string, which renders no `submittedJob`
      // element.
      setJobId(String(snapshot.docs[0]?.data()._jobId ?? ''));
    } catch (error) {
      // Anything thrown that is not an Error is shown as its string form.
      setFailure(error instanceof Error ? error.message : String(error));
      setSubmitting(false);
    }
  };

  // Waits so that the initial actions below are built with the loaded watermark. The return has to
  // stay after the hooks, which React needs to run in the same order on every render.
  if (isConfigLoading) return null;
  return (
    <View style={{ flex: 1 }}>
      <ActionRenderer
        initialActions={{ postrender: [{ module: 'zaptor-action-watermark', watermark: config.watermark }] }}
        onSubmit={(actions) => void submit(actions)}
        isSubmitting={submitting}
        onBackPress={() => undefined}
      />
      {jobId ? <Text testID="submittedJob">{jobId}</Text> : null}
      {failure ? <Text testID="submitFailure">{failure}</Text> : null}
    </View>
  );
}

const root = document.getElementById('root');
// Harness reads the config itself, so it has to be rendered inside RemoteConfigProvider.
if (root) {
  createRoot(root).render(
    <SafeAreaProvider>
      <RemoteConfigProvider>
        <ThemeProvider>
          <LocalizationProvider>
            <SnackBarProvider>
              <Harness />
              <AlertHost />
            </SnackBarProvider>
          </LocalizationProvider>
        </ThemeProvider>
      </RemoteConfigProvider>
    </SafeAreaProvider>,
  );
}
