import { logEvent } from '../../shell/analytics';
import type { TemplateRecord } from '../VideoRecommendation/cardInputs';

export type TemplateRoute = 'videoTemplate' | 'customisableVideoTemplate';

export type OpenTemplate = (route: TemplateRoute, params: { videoTemplate: TemplateRecord; videoTemplateId: string }) => void;

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Opens a template from a feed row ("videoTemplate" unless another route is named) and
 * records the click. A template counts as a designer one when it opens the designer screen.
 */
export function handleVideoTemplatePress(open: OpenTemplate, record: TemplateRecord, routeName?: TemplateRoute): void {
  const isCustomisable = routeName === 'customisableVideoTemplate';
  open(routeName ?? 'videoTemplate', { videoTemplate: record, videoTemplateId: record.id ?? '' });
  const render = (record as { zaptorVideoTemplate?: { title?: unknown } }).zaptorVideoTemplate;
  const templateId = (record as { _templateId?: unknown })._templateId;
  logEvent('video_template_click', {
    content_type: 'videoTemplate',
    description: 'User clicks the template',
    isTemplateCustomizable: isCustomisable ? 'true' : 'false',
    item_title: asText(isCustomisable ? record.title : render?.title),
    item_id: asText(templateId || record.id),
  });
}
