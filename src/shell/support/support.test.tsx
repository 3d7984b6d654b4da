/*
 * Covers the WhatsApp address in isolation and then the button that uses it. Addresses are read
 * back through a query parser, so the checks compare what a receiver would decode, except for one
 * exact string that pins the encoding itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { linking } from '../../platform/linking';
import { SupportFab } from './SupportFab';
import { supportGreeting, whatsappUrl } from './whatsapp';


/**
 * Takes all that follows the first question mark and decodes it, turning %2B back into a plus sign
 * and %0A into a line break.
 */
const queryOf = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

describe('whatsappUrl', () => {
  it('writes the greeting exactly as support expects it', () => {
    // The plus sign becomes %2B, spaces %20 and line breaks %0A, while encodeURIComponent leaves
    // the exclamation mark as it is. The %20 before the second %0A is the space that follows the
    // id.
    expect(whatsappUrl('+910000000000', supportGreeting('demo-user'))).toBe(
      'whatsapp://send?phone=%2B910000000000&text=Hello%20Team%20Velmora!%0AuserId%3A%20demo-user%20%0AMy%20Question%20is%3A',
    );
  });

  it.each([
    ['an ampersand and a new parameter', 'a&phone=+15550000000'],
    ['a hash', 'x#text=other'],
    ['percent signs and plus signs', '100% + 50%'],
    ['line breaks and unicode', 'नमस्ते\nline two'],
  ])('keeps a value with %s inside its own parameter', (_label, value) => {
    const url = whatsappUrl('+91 98000 00001', `Invite: ${value}`);
    const query = queryOf(url);
    // Comparing the whole key list catches an added parameter: unencoded, "a&phone=+15550000000"
    // would yield a second "phone".
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('text')).toBe(`Invite: ${value}`);
    // An unencoded plus sign would be read back as a space here.
    expect(query.get('phone')).toBe('+91 98000 00001');
  });

  it('leaves the user id empty when signed out', () => {
    // The two spaces are the ones before and after the id, with nothing between them.
    expect(supportGreeting(undefined)).toBe('Hello Team Velmora!\nuserId:  \nMy Question is:');
  });
});

describe('SupportFab', () => {
  it('opens the call and the WhatsApp greeting, closing the menu after each', async () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    render(<SupportFab />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call us' }));
    // The configured number has to be digits with at most a leading plus sign.
    expect(open).toHaveBeenLastCalledWith(expect.stringMatching(/^tel:\+?\d+$/));
    // The entries may leave after the click has returned, so their absence is waited for before
    // the menu is opened again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Whatsapp' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    // With no recorded call this gives an empty string, so the next check fails on its own terms.
    const url = open.mock.calls.at(-1)?.[0] ?? '';
    expect(url.startsWith('whatsapp://send?phone=')).toBe(true);
    // No user is signed in here, and undefined and an empty id produce the same greeting.
    expect(queryOf(url).get('text')).toBe(supportGreeting(''));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Call us' })).toBeNull());
  });

  it('reports nothing when the system cannot open the address', async () => {
    vi.spyOn(linking, 'openURL').mockRejectedValue(new Error('no WhatsApp'));
    render(<SupportFab />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }))).not.toThrow();
  });
});
