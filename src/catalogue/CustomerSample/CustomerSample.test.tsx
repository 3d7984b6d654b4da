import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { API } from '../../api/createApi';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { Timestamp } from '../../platform/database';
import { freshDatabase, testApi } from '../../test/database';
import { renderProcessForFile } from '../../test/renderProcess';
import { renderWithProviders } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { CustomerSample } from './CustomerSample';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API, navigate: (..._args: unknown[]) => undefined }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));
vi.mock('@react-navigation/native', async (importActual) => ({
  ...(await importActual<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ navigate: (...args: unknown[]) => holder.navigate(...args) }),
}));

// Nothing listens here: a request to the render service fails at once.
const closedRenderUrl = 'http://127.0.0.1:9/api/v1';

const renderService = renderProcessForFile();

function renderBlock(videoInvites: Record<string, Record<string, unknown>>, renderUrl = closedRenderUrl) {
  holder.api = testApi(renderUrl, freshDatabase({ videoInvites }));
  renderWithProviders(<CustomerSample videoTemplateId="vt-royal" />, catalogueProviders);
}

describe('CustomerSample', () => {
  it('says so when the template has no public finished invites', async () => {
    renderBlock({ 'vi-private': { _jobId: 'j1', videoTemplateId: 'vt-royal', isPublic: false, updatedAt: Timestamp.now() } });
    expect(await screen.findByText('No Customer videos found')).toBeInTheDocument();
  });

  it('shows the error view with a retry when the videos cannot be read', async () => {
    renderBlock({ 'vi-public': { _jobId: 'j1', videoTemplateId: 'vt-royal', isPublic: true, updatedAt: Timestamp.now() } });
    const retry = await screen.findByText('RETRY');
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('ErrorHandler-container')).toBeInTheDocument());
  });

  it('plays a pressed customer video full screen and records the view', async () => {
    clearAnalyticsRecord();
    const navigate = vi.fn();
    holder.navigate = navigate;
    renderBlock({ 'vi-sharma': { _jobId: 'job-demo-royal-sharma', videoTemplateId: 'vt-royal', isPublic: true, updatedAt: Timestamp.now() } }, renderService.apiUrl);
    const customer = (await screen.findByTestId('CustomerSampleList-container')).querySelector('[role="button"]') as HTMLElement;
    fireEvent.click(customer);
    const uri = (navigate.mock.calls[0][1] as { uri: string }).uri;
    expect(navigate).toHaveBeenCalledWith('fullScreenVideo', { uri: expect.stringMatching(/^http/) });
    await waitFor(() =>
      expect(getAnalyticsRecord().appEvents.events).toContainEqual({
        name: 'customer_sample_view',
        params: { description: 'User view the customer sample', video: uri, videoTemplateId: 'vt-royal' },
      }),
    );
  });
});
