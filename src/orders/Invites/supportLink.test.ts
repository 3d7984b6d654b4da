import { inviteSupportLink } from './supportLink';

const invite = { id: 'inv-1', _jobId: 'job-1' };

describe('the support message about an invite', () => {
  it('carries the ids, the contact, the user id and the state', () => {
    const link = inviteSupportLink('919800000000', invite, { uid: 'u1', email: 'asha@example.com', phoneNumber: '+9198' }, 'error');
    expect(link.startsWith('whatsapp://send?phone=919800000000&text=')).toBe(true);
    const text = new URL(link.replace('whatsapp://send', 'https://x.example/send')).searchParams.get('text');
    expect(text).toBe('I am having issues with my invite\njob-1 - inv-1\nEmail/phone: asha@example.com\nUserId: u1\nJob Status: error');
  });

  it.each([
    ['the phone number without an e-mail', { uid: 'u1', phoneNumber: '+919800000001' }, 'Email%2Fphone%3A%20%2B919800000001%0A'],
    ['nothing without either', { uid: 'u1' }, 'Email%2Fphone%3A%20%0AUserId'],
  ])('names %s', (_case, user, piece) => {
    expect(inviteSupportLink('1', invite, user, 'created')).toContain(piece);
  });

  it('keeps an inserted value from adding parameters to the address', () => {
    const link = inviteSupportLink('1', { id: 'x&phone=666', _jobId: 'j' }, { uid: 'u' }, 'render:dorender');
    const params = new URL(link.replace('whatsapp://send', 'https://x.example/send')).searchParams;
    expect(params.getAll('phone')).toEqual(['1']);
    expect(params.get('text')).toContain('j - x&phone=666');
  });
});
