/*
 * Every analytics event the app sends, with its parameters. A new event joins by one entry here;
 * `logEvent` takes nothing else. Names are lower case with underscores, as the services expect.
 */
type Flag = 'true' | 'false';

interface InviteOrderParams {
  isPurchased: string;
  isTemplateFree: string;
  userId: string;
  videoTemplateId: string;
  videoTemplateName: string;
  videoTemplateVersionId: string;
  videoTemplateVersionTitle: string;
  /** Only when an existing invite was edited. */
  videoInviteId?: string;
}

interface ImageInviteSavedParams {
  /** Whether the card was paid when it was saved. */
  isPurchased: Flag;
  imageInviteId: string;
  isTemplateFree: Flag;
  userId: string;
  imageTemplateId: string;
}

export interface AnalyticsEvents {
  screen_view: { screen_name: string; screen_class: string };
  login: { method: 'Sign in with Google' | 'Sign in with Phone number' };
  share: { content_type: string; item_id: string; method: string };
  video_template_click: { content_type: 'videoTemplate'; description: string; isTemplateCustomizable: Flag; item_title: string; item_id: string };
  click_template_from_recomendation: { content_type: 'videoTemplate'; item_id: string; isTemplateCustomizable: Flag; item_title: string };
  customer_sample_view: { description: string; video: string; videoTemplateId: string };
  video_template_form_open: {
    value: number;
    currency: string;
    videoTemplateId: string;
    videoTemplateName: string;
    videoTemplateVersionId: string;
    videoTemplateVersionName: string;
  };
  video_invite_created: InviteOrderParams;
  video_invite_edited: InviteOrderParams;
  /** A paid (or credit-paid) invite; the purchase record carries its parameters. */
  video_invite_purchase: Record<string, string | number>;
  image_invite_created: ImageInviteSavedParams;
  image_invite_edited: ImageInviteSavedParams;
  /** A paid (or credit-paid) e-card; the purchase record carries its parameters. */
  image_invite_purchase: Record<string, string | number>;
  /** A seller's credit plan paid through the gateway. */
  vendor_package_purchase: Record<string, string | number>;
  image_template_click: { content_type: 'imageTemplate'; item_id?: string; item_title: string; description: string };
  /** A paid advance of a designer template; the purchase record carries its parameters. */
  premium_video_purchase: Record<string, string | number>;
  video_invite_view: {
    isPurchased: string;
    userId: string;
    videoInviteId: string;
    videoTemplateName: string;
    _jobId: string;
    videoTemplateId: string;
  };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/** Events that a stored purchase may name; it is replayed later, so its name is read back as text. */
export const purchaseEventNames = [
  'video_invite_purchase',
  'premium_video_purchase',
  'image_invite_purchase',
  'vendor_package_purchase',
] as const satisfies readonly AnalyticsEventName[];
export type PurchaseEventName = (typeof purchaseEventNames)[number];
export const isPurchaseEventName = (name: string): name is PurchaseEventName => (purchaseEventNames as readonly string[]).includes(name);
