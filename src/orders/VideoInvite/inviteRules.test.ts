import { describe, expect, it } from 'vitest';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { contactOf, hasWatermark, helpLink, inviteFileName, isInviteVersionFree, newestOutput, purchaseLink, versionIndexOf } from './inviteRules';

const ids = { inviteId: 'inv-1', jobId: 'job-1' };

describe('the downloaded file name', () => {
  it.each([
    ['Royal Wedding', 'Velmora Invite-Royal Wedding.mp4'],
    ['../../etc/passwd', 'Velmora Invite-etcpasswd.mp4'],
    ['a/b\\c:d*e?f"g<h>i|j', 'Velmora Invite-abcdefghij.mp4'],
    ['Line\nbreak\u0000 and\ttab', 'Velmora Invite-Linebreak andtab.mp4'],
    ['शुभ विवाह_2024-final', 'Velmora Invite-शुभ विवाह_2024-final.mp4'],
    ['x'.repeat(200), `Velmora Invite-${'x'.repeat(60)}.mp4`],
    ['../..', 'Velmora Invite-1700000000000.mp4'],
    [undefined, 'Velmora Invite-1700000000000.mp4'],
  ])('%j gives %j', (title, name) => {
    expect(inviteFileName(title, 1_700_000_000_000)).toBe(name);
  });
});

describe('the support and purchase messages', () => {
  it.each([
    [{ uid: 'u1', email: 'a@b.c', phoneNumber: '+91 98' }, 'a@b.c'],
    [{ uid: 'u1', email: null, phoneNumber: '+9198' }, '+9198'],
    [{ uid: 'u1' }, ''],
    [null, ''],
  ])('the contact of %j is %j', (user, contact) => {
    expect(contactOf(user)).toBe(contact);
  });

  it('writes the help text line by line, percent-encoded, with no "undefined" for a missing contact', () => {
    const link = helpLink('+911234', ids, { uid: 'u1', phoneNumber: '+919800000001' });
    expect(link).toBe(
      'whatsapp://send?phone=%2B911234&text=I%20am%20having%20issues%20with%20my%20invite%0Ajob-1%20-%20inv-1%0AEmail%2Fphone%3A%20%2B919800000001%0AUserId%3A%20u1',
    );
    expect(decodeURIComponent(helpLink('1', ids, { uid: 'u2' }))).not.toContain('undefined');
  });

  it('writes the purchase request with its heading and one line per id', () => {
    const text = decodeURIComponent(purchaseLink('1', ids, { uid: 'u1', email: 'a@b.c' }).split('&text=')[1]);
    expect(text).toBe('I want to purchase this video invite :-\n\nVideo Invite Details\nInvite Id - inv-1\nJob Id - job-1\nUser Id - u1\nEmail/Phone - a@b.c\n');
  });
});

const invite = (idVersion: string, price: unknown[], postrender: unknown[] = []) =>
  ({
    zaptorJob: { idVersion, actions: { postrender }, output: [] },
    zaptorVideoTemplate: { versions: [{ id: 'v1' }, { id: 'v2' }] },
    videoTemplate: { price },
  }) as unknown as VideoInvite;

describe('the invite of a version', () => {
  it.each([
    ['a user, price 0', invite('v1', [{ versionId: 'v1', value: 0, creditValue: 5 }]), false, true],
    ['a seller, credits 0', invite('v1', [{ versionId: 'v1', value: 499, creditValue: 0 }]), true, true],
    ['a user, credits 0 but a price', invite('v1', [{ versionId: 'v1', value: 499, creditValue: 0 }]), false, false],
    ['no entry for the version', invite('v2', [{ versionId: 'v1', value: 0, creditValue: 0 }]), false, false],
    ['an unreadable price', invite('v1', [{ versionId: 'v1', value: 'free', creditValue: 0 }]), false, false],
    ['a template without prices', invite('v1', []), false, false],
  ])('%s', (_case, record, isVendor, free) => {
    expect(isInviteVersionFree(record, isVendor)).toBe(free);
  });

  it('finds the version index, 0 for a version no longer offered', () => {
    expect(versionIndexOf(invite('v2', []))).toBe(1);
    expect(versionIndexOf(invite('gone', []))).toBe(0);
  });

  it('sees the watermark action among the post-render actions', () => {
    expect(hasWatermark(invite('v1', [], [{ module: 'zaptor-action-add-audio' }, { module: 'zaptor-action-watermark' }]).zaptorJob)).toBe(true);
    expect(hasWatermark(invite('v1', [], [{ module: 'zaptor-action-add-audio' }]).zaptorJob)).toBe(false);
    expect(hasWatermark({ actions: {} } as never)).toBe(false);
  });

  it('takes the newest output by its creation time, not its place in the list', () => {
    const output = [
      { src: 'b', dateCreated: '2024-03-02T00:00:00Z' },
      { src: 'c', dateCreated: '2024-03-05T00:00:00Z' },
      { src: 'a', dateCreated: 'not a time' },
    ];
    expect(newestOutput({ output } as never)?.src).toBe('c');
    expect(newestOutput({ output: [] } as never)).toBeUndefined();
  });
});
