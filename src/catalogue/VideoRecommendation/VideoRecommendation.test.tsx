import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { API } from '../../api/createApi';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { freshDatabase, testApi } from '../../test/database';
import { renderProcessForFile } from '../../test/renderProcess';
import { renderStack } from '../../test/renderWithProviders';
import { catalogueProviders, templateDoc } from '../testKit/fixtures';
import { VideoRecommendation, type VideoRecommendationProps } from './VideoRecommendation';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));

const renderService = renderProcessForFile();
beforeEach(() => clearAnalyticsRecord());

const renderIds = ['rt-royal-wedding', 'rt-floral-wedding', 'rt-haldi-mehendi', 'rt-ring-ceremony', 'rt-first-birthday', 'rt-griha-pravesh', 'rt-silver-anniversary'];

function Probe() {
  const route = useRoute();
  return <Text testID="probe">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}

function renderBlock(props: VideoRecommendationProps) {
  holder.api = testApi(
    renderService.apiUrl,
    freshDatabase({ videoTemplates: Object.fromEntries(renderIds.map((renderId, i) => [`vt-${i}`, templateDoc(renderId, ['c1'], i + 1)])) }),
  );
  function Screen() {
    return <VideoRecommendation {...props} />;
  }
  renderStack({ screens: { videoTemplateHost: Screen, videoTemplate: Probe }, headers: true }, catalogueProviders);
}

describe('VideoRecommendation', () => {
  it('leaves the current template out of the first six, and opens a pressed one on a new screen', async () => {
    renderBlock({ categories: ['c1'], videoTemplateToBeExcluded: 'rt-floral-wedding' });
    await waitFor(() => expect(screen.getAllByTestId('VideoTemplateCard-container')).toHaveLength(5));
    expect(screen.queryByRole('button', { name: 'Floral Wedding' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Ring Ceremony' }));
    const opened = JSON.parse((await screen.findByTestId('probe')).textContent ?? '{}');
    expect(opened).toMatchObject({ name: 'videoTemplate', params: { videoTemplateId: 'vt-3', videoTemplate: { id: 'vt-3' } } });
    await waitFor(() =>
      expect(getAnalyticsRecord().analytics.events).toContainEqual({
        name: 'click_template_from_recomendation',
        params: { content_type: 'videoTemplate', item_id: 'rt-ring-ceremony', isTemplateCustomizable: 'false', item_title: 'Ring Ceremony' },
      }),
    );
  });

  it('says so when nothing else matches', async () => {
    renderBlock({ categories: ['c-none'], videoTemplateToBeExcluded: '' });
    expect(await screen.findByText('No Recommendations Found')).toBeInTheDocument();
  });
});
