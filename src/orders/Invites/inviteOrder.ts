import type { VideoInvite } from '../../api/resources/videoInvite';

/** Newest job update first; an invite without that time comes last. */
export function sortByJobUpdate(invites: readonly VideoInvite[]): VideoInvite[] {
  const time = (invite: VideoInvite): number => {
    const millis = Date.parse(String(invite.zaptorJob?.dateUpdated ?? ''));
    return Number.isNaN(millis) ? 0 : millis;
  };
  return [...invites].sort((a, b) => time(b) - time(a));
}
