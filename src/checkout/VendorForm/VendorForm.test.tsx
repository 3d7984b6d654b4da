import { fireEvent, screen } from '@testing-library/react';
import type { API } from '../../api/createApi';
import type { Database } from '../../platform/database/types';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { VendorForm } from './VendorForm';

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  db: undefined as unknown as Database,
  user: {} as Record<string, unknown>,
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));

const rejected = {
  name: 'Meera Studio',
  type: 'business',
  email: 'meera@example.com',
  phoneNumber: '+919812345678',
  address: '5 Lake Road',
  adhaar: 'https://storage.example/vendorDocs/a.png',
  pan: '',
  businessProof: 'https://storage.example/vendorDocs/b.png',
  status: 'Rejected',
  isRejected: true,
  rejectionReason: 'Blurry card',
};

function setUp(user: Record<string, unknown>, { failFirstWrite = false as false | Error, withoutDocument = false } = {}) {
  fakes.db = freshDatabase(withoutDocument ? {} : { users: { u1: { creditValue: 40, isVendor: false, vendorInfo: user.vendorInfo ?? null } } });
  const api = testApi('http://127.0.0.1:1/api/v1', fakes.db);
  let writes = 0;
  const write = (uid: string, fields: Record<string, unknown>) => (failFirstWrite && writes++ === 0 ? Promise.reject(failFirstWrite) : api.User.updateOrCreate(uid, fields));
  fakes.api = failFirstWrite ? ({ ...api, User: { ...api.User, updateOrCreate: write } } as API) : api;
  fakes.user = { uid: 'u1', displayName: null, email: null, phoneNumber: '+917012345678', ...user };
}

const show = () => renderStack({ screens: { vendorForm: VendorForm, home: () => null, vendorIntro: () => null } }, { alerts: true, getCountry: async () => 'IN' });
const field = (name: string) => screen.getByRole('textbox', { name });
const stored = async () => (await fakes.db.collection('users').doc('u1').get()).data();
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('the seller application form', () => {
  it('shows each value’s message once the form was sent, and sends nothing', async () => {
    setUp({});
    show();
    await screen.findByTestId('VendorFormRenderer-container');
    fireEvent.change(field('Phone Number'), { target: { value: '' } });
    submit();
    for (const message of ['Name is Required', 'Email is Required', 'Phone Number is required', 'Address is Required', 'Adhaar card required']) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect((await stored())?.vendorInfo).toBeNull();
  });

  it.each([
    ['Email', 'meera@', 'Invalid email'],
    ['Phone Number', '981234567', 'Invalid Number'],
  ])('says what is wrong with %s "%s" when the field is left', async (label, typed, message) => {
    setUp({});
    show();
    fireEvent.change(await screen.findByRole('textbox', { name: label }), { target: { value: typed } });
    expect(screen.queryByText(message)).not.toBeInTheDocument();
    fireEvent.blur(field(label));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('starts a phone account without e-mail empty there, with the number’s last ten digits', async () => {
    setUp({});
    show();
    expect(await screen.findByRole('textbox', { name: 'Email' })).toHaveValue('');
    expect(field('Phone Number')).toHaveValue('7012345678');
  });

  it('selects the tapped seller type, also when it is already the selected one', async () => {
    setUp({});
    show();
    const business = await screen.findByRole('radio', { name: 'Business' });
    fireEvent.click(business);
    expect(business).toHaveAttribute('aria-checked', 'true');
    expect(field('Business name')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Individual' }));
    expect(screen.getByRole('radio', { name: 'Individual' })).toHaveAttribute('aria-checked', 'true');
    expect(field('Name')).toHaveAttribute('placeholder', 'Your Name');
    expect(field('Address')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Shop photo' })).not.toBeInTheDocument();
  });

  it('re-applies from the stored values, leaving the balance and seller flag alone and the old reason behind', async () => {
    setUp({ vendorInfo: rejected });
    show();
    expect(await screen.findByRole('textbox', { name: 'Business name' })).toHaveValue('Meera Studio');
    expect(field('Phone Number')).toHaveValue('9812345678');
    // A shop photo picked as a business stays stored after a switch to an individual.
    fireEvent.click(screen.getByRole('radio', { name: 'Individual' }));
    submit();
    expect(await screen.findByText('Registration Successfull')).toBeInTheDocument();
    const user = await stored();
    expect(user).toMatchObject({ creditValue: 40, isVendor: false });
    expect(user?.vendorInfo).toEqual({
      ...rejected,
      type: 'individual',
      rejectionReason: undefined,
      status: 'Pending for verification',
      isRejected: false,
    });
    expect(user?.vendorInfo).not.toHaveProperty('rejectionReason');
  });

  it('says why the write failed and sends the same values again on Retry', async () => {
    setUp({ vendorInfo: rejected }, { failFirstWrite: new Error('no connection') });
    show();
    await screen.findByTestId('VendorFormRenderer-container');
    submit();
    expect(await screen.findByText('Failed to apply, no connection')).toBeInTheDocument();
    expect((await stored())?.vendorInfo).toMatchObject({ status: 'Rejected' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Registration Successfull')).toBeInTheDocument();
    expect((await stored())?.vendorInfo).toMatchObject({ status: 'Pending for verification', name: 'Meera Studio' });
  });

  it('a new user without a document applies, and the application makes the document', async () => {
    setUp({ vendorInfo: rejected }, { withoutDocument: true });
    show();
    await screen.findByTestId('VendorFormRenderer-container');
    submit();
    expect(await screen.findByText('Registration Successfull')).toBeInTheDocument();
    expect((await stored())?.vendorInfo).toMatchObject({ status: 'Pending for verification', name: 'Meera Studio' });
  });

  it('says a refusal of the database in the app’s words, not its own', async () => {
    const refusal = Object.assign(new Error('Missing or insufficient permissions: update users/u1'), { code: 'permission-denied' });
    setUp({ vendorInfo: rejected }, { failFirstWrite: refusal });
    show();
    await screen.findByTestId('VendorFormRenderer-container');
    submit();
    expect(await screen.findByText('Failed to apply, You do not have access to this.')).toBeInTheDocument();
  });

  it.each([
    ['pending', { ...rejected, status: 'Pending for verification', isRejected: false }],
    ['approved', { ...rejected, status: 'Approved', isRejected: false }],
  ])('offers no form to a %s applicant', async (_state, vendorInfo) => {
    setUp({ vendorInfo });
    show();
    expect(await screen.findByRole('button', { name: 'Application status' })).toBeInTheDocument();
    expect(screen.queryByTestId('VendorFormRenderer-container')).not.toBeInTheDocument();
  });
});
