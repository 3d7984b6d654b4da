import type { JobOutput, RenderJob, VideoInvite } from '../../api/resources/videoInvite';
import type { VersionPrice } from '../../api/resources/videoTemplate';
import { findVersionPrice, isVersionFree } from '../../api/versionPrice';
import { whatsappUrl } from '../../shell/support/whatsapp';

export const WATERMARK_MODULE = 'zaptor-action-watermark';

/** The job's output with the latest `dateCreated`; an unreadable time counts as oldest. */
export function newestOutput(job: Partial<RenderJob> | undefined): JobOutput | undefined {
  const outputs = Array.isArray(job?.output) ? job.output : [];
  const time = (output: JobOutput) => {
    const millis = Date.parse(String(output?.dateCreated ?? ''));
    return Number.isNaN(millis) ? Number.NEGATIVE_INFINITY : millis;
  };
  return outputs.reduce<JobOutput | undefined>((newest, output) => (!newest || time(output) > time(newest) ? output : newest), undefined);
}

/** Whether the render job still puts the watermark on. */
export function hasWatermark(job: Partial<RenderJob> | undefined): boolean {
  const postrender = job?.actions?.postrender;
  return Array.isArray(postrender) && postrender.some((action) => action?.module === WATERMARK_MODULE);
}

/** Whether the invite's version costs nothing (credits for a seller): the one shared price rule. */
export function isInviteVersionFree(invite: Pick<VideoInvite, 'zaptorJob' | 'videoTemplate'>, isVendor: boolean): boolean {
  const prices = invite.videoTemplate?.price as Partial<VersionPrice>[] | undefined;
  return isVersionFree(findVersionPrice(prices, { id: invite.zaptorJob?.idVersion }), isVendor);
}

/** An address with a scheme: "https://" put in front when it does not start with "http". */
export const withHttps = (address: string): string => (address.startsWith('http') ? address : `https://${address}`);

const MAX_TITLE_LENGTH = 60;

/**
 * The downloaded file's name. The title comes from the render service, so everything that
 * could reach into the path (separators, dots, control characters) is dropped: letters,
 * digits, blanks, "-" and "_" stay, the length is capped, and the time stands in when
 * nothing is left.
 */
export function inviteFileName(title: unknown, now: number = Date.now()): string {
  const kept = (typeof title === 'string' ? title : '')
    .replace(/[^\p{L}\p{M}\p{N} _-]/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_TITLE_LENGTH)
    .trim();
  return `Velmora Invite-${kept || String(now)}.mp4`;
}

export interface ContactUser {
  uid?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

/** The user's e-mail, else the phone number; empty (never "undefined") when there is neither. */
export const contactOf = (user: ContactUser | null | undefined): string => user?.email || user?.phoneNumber || '';

interface SupportIds {
  inviteId: string;
  jobId: string;
}

/** The WhatsApp message to support about a problem with this invite. */
export function helpLink(number: string, { inviteId, jobId }: SupportIds, user: ContactUser | null | undefined): string {
  return whatsappUrl(
    number,
    `I am having issues with my invite\n${jobId} - ${inviteId}\nEmail/phone: ${contactOf(user)}\nUserId: ${user?.uid ?? ''}`,
  );
}

/** The WhatsApp request to buy this invite (where the app takes no payment). */
export function purchaseLink(number: string, { inviteId, jobId }: SupportIds, user: ContactUser | null | undefined): string {
  return whatsappUrl(
    number,
    'I want to purchase this video invite :-\n\nVideo Invite Details\n' +
      `Invite Id - ${inviteId}\nJob Id - ${jobId}\nUser Id - ${user?.uid ?? ''}\nEmail/Phone - ${contactOf(user)}\n`,
  );
}

/** The position of the job's version among the template's versions; 0 when it is not there. */
export function versionIndexOf(invite: Pick<VideoInvite, 'zaptorJob' | 'zaptorVideoTemplate'>): number {
  const versions = (invite.zaptorVideoTemplate as { versions?: { id?: string }[] })?.versions;
  const index = Array.isArray(versions) ? versions.findIndex((version) => version?.id === invite.zaptorJob?.idVersion) : -1;
  return index < 0 ? 0 : index;
}
