import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { API } from '../../api/createApi';
import type { Database } from '../../platform/database/types';
import type { User } from '../../shell/auth/AuthProvider';
import { freshDatabase, testApi } from '../../test/database';
import { renderWithProviders } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { canSave, phoneToStore, profileMode } from './profileRules';
import { UpdateProfileModal } from './UpdateProfileModal';

const holder = vi.hoisted(() => ({
  api: undefined as unknown as API,
  auth: { user: null as null | Record<string, unknown>, isUserFromDbLoading: false, updateDisplayName: (_name: string) => Promise.resolve() },
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => holder.auth }));

const account = (fields: Record<string, unknown>) => ({ uid: 'u1', displayName: null, phoneNumber: null, email: null, ...fields }) as unknown as User;

describe('what the profile sheet asks for', () => {
  it.each([
    ['nobody signed in', null, false, 'none'],
    ['a document still loading', account({}), true, 'none'],
    ['a Google account with a name and no phone', account({ displayName: 'Asha' }), false, 'phone'],
    ['a phone account without a name', account({ phoneNumber: '+919800000001' }), false, 'name'],
    ['an account missing both', account({}), false, 'both'],
    ['a seller whose application holds both', account({ vendorInfo: { name: 'Ravi', phoneNumber: '+919800000002' } }), false, 'none'],
    ['a record with both', account({ name: 'Asha', phone: '+919800000001' }), false, 'none'],
  ] as const)('%s: %s', (_case, user, loading, mode) => expect(profileMode(user, loading)).toBe(mode));

  it.each([
    ['+91', '9800000001', '+919800000001'],
    ['+1', '(415) 555-0100', '+14155550100'],
    ['+44', '98-000-00001', '+449800000001'],
  ])('stores %s with %j as %s', (code, typed, stored) => expect(phoneToStore(code, typed)).toBe(stored));

  it.each([
    ['a lone plus', '+', '9800000001', 'Choose your country code'],
    ['words', 'Jersey', '9800000001', 'Choose your country code'],
    ['no country', undefined, '9800000001', 'Choose your country code'],
    ['nine digits', '+91', '98000000#1', 'Enter your 10 digit mobile number'],
  ])('refuses %s', (_case, code, typed, message) => expect(() => phoneToStore(code, typed)).toThrow(message));

  it('enables the save for the fields the mode shows', () => {
    expect(canSave('both', 'Asha', '9800000001')).toBe(true);
    expect(canSave('both', ' ', '9800000001')).toBe(false);
    expect(canSave('name', 'Asha', '')).toBe(true);
    expect(canSave('phone', '', '98000000')).toBe(false);
  });
});

describe('UpdateProfileModal', () => {
  let db: Database;
  const stored = async () => (await db.collection('users').doc('u1').get()).data();

  beforeEach(() => {
    db = freshDatabase({ users: { u1: { isVendor: false } } });
    holder.api = testApi('http://127.0.0.1:9', db);
    holder.auth = { user: account({}), isUserFromDbLoading: false, updateDisplayName: vi.fn().mockResolvedValue(undefined) };
  });

  const typeName = (name: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Your Name' }), { target: { value: name } });
  const typePhone = (phone: string) => fireEvent.change(screen.getByTestId('PhoneNumberInput-input'), { target: { value: phone } });
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Update Details' }));

  it('saves both details with the clean calling code, leaves the display name alone, and closes for good', async () => {
    const view = renderWithProviders(<UpdateProfileModal />, catalogueProviders);
    expect(await screen.findByTestId('UpdateProfileModal-container')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Details' })).toBeDisabled();
    typeName('Asha Verma');
    typePhone('9800000001');
    save();
    await waitFor(() => expect(screen.queryByTestId('UpdateProfileModal-container')).not.toBeInTheDocument());
    expect(await stored()).toMatchObject({ name: 'Asha Verma', phone: '+919800000001', isVendor: false });
    expect(holder.auth.updateDisplayName).not.toHaveBeenCalled();
    // A later record still lacking a detail does not bring it back while the feed lives.
    holder.auth = { ...holder.auth, user: account({ name: 'Asha Verma' }) };
    view.rerender(<UpdateProfileModal />);
    expect(screen.queryByTestId('UpdateProfileModal-container')).not.toBeInTheDocument();
  });

  it('creates the document of a user who has none, keeping what was typed, and names the account', async () => {
    db = freshDatabase();
    holder.api = testApi('http://127.0.0.1:9', db);
    holder.auth = { ...holder.auth, user: account({ phoneNumber: '+919811122233' }) };
    renderWithProviders(<UpdateProfileModal />, catalogueProviders);
    expect(await screen.findByRole('textbox', { name: 'Your Name' })).toBeInTheDocument();
    expect(screen.queryByTestId('PhoneNumberInput-input')).not.toBeInTheDocument();
    typeName('Meera');
    save();
    await waitFor(() => expect(screen.queryByTestId('UpdateProfileModal-container')).not.toBeInTheDocument());
    expect(holder.auth.updateDisplayName).toHaveBeenCalledWith('Meera');
    expect(await stored()).toEqual({ name: 'Meera' });
  });

  it('keeps the sheet and what was typed when the save fails, and shows why', async () => {
    holder.auth = { ...holder.auth, user: account({ phoneNumber: '+919811122233' }), updateDisplayName: vi.fn().mockRejectedValue(new Error('Network down')) };
    renderWithProviders(<UpdateProfileModal />, catalogueProviders);
    typeName('Meera');
    save();
    expect(await screen.findByText('Network down')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Meera');
    expect(await stored()).toEqual({ isVendor: false });
  });

  it('stores the calling code of the app’s country, not always India’s', async () => {
    holder.auth = { ...holder.auth, user: account({ displayName: 'Asha' }) };
    renderWithProviders(<UpdateProfileModal />, { ...catalogueProviders, getCountry: async () => 'US' });
    await waitFor(() => expect(screen.getByTestId('PhoneNumberInput-country')).toHaveTextContent('+1'));
    typePhone('4155550100');
    save();
    await waitFor(() => expect(screen.queryByTestId('UpdateProfileModal-container')).not.toBeInTheDocument());
    expect(await stored()).toMatchObject({ phone: '+14155550100' });
  });
});
