import { fireEvent, screen } from '@testing-library/react';
import { renderStack } from '../../test/renderWithProviders';
import { VendorIntro } from './VendorIntro';

const fakes = vi.hoisted(() => ({ user: {} as Record<string, unknown>, phone: '+910000000000', links: [] as string[] }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));
vi.mock('../../config/RemoteConfigProvider', () => ({ useConfig: () => ({ config: { phone: fakes.phone } }) }));
vi.mock('../../platform/linking', () => ({ linking: { openURL: async (url: string) => void fakes.links.push(url) } }));

const show = () => renderStack({ screens: { vendorIntro: VendorIntro, vendorForm: () => <>the form</> }, headers: true });
const applyButton = () => screen.getByRole('button', { name: /^(Register as seller|Already applied|Re-Apply)$/ });

describe('the seller introduction', () => {
  it.each([
    ['no application', undefined, 'Seller Introduction', 'Register as seller', true],
    ['pending', { status: 'Pending for verification', isRejected: false }, 'Application status', 'Already applied', false],
    ['approved', { status: 'Approved', isRejected: false }, 'Application status', 'Already applied', false],
    ['rejected', { status: 'Rejected', isRejected: true }, 'Application status', 'Re-Apply', true],
    ['a status without the flag', { status: 'Under review' }, 'Application status', 'Already applied', true],
  ])('with %s shows its title and apply button', async (_state, vendorInfo, title, button, enabled) => {
    fakes.user = { uid: 'u1', vendorInfo };
    show();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent(button);
    if (enabled) expect(applyButton()).toBeEnabled();
    else expect(applyButton()).toBeDisabled();
  });

  it('tells who sellers are without an application, and opens the form', async () => {
    fakes.user = { uid: 'u1' };
    show();
    expect(await screen.findByText('Who are sellers?')).toBeInTheDocument();
    expect(screen.getByText('- Priority Support')).toBeInTheDocument();
    fireEvent.click(applyButton());
    expect(await screen.findByText('the form')).toBeInTheDocument();
  });

  it('shows a rejection’s reason, or a plain one when it has none', async () => {
    fakes.user = { uid: 'u1', vendorInfo: { status: 'Rejected', isRejected: true } };
    const { unmount } = show();
    expect(await screen.findByText('Something not verified')).toBeInTheDocument();
    unmount();
    fakes.user = { uid: 'u1', vendorInfo: { status: 'Rejected', isRejected: true, rejectionReason: 'Blurry card' } };
    show();
    expect(await screen.findByText('Blurry card')).toBeInTheDocument();
    expect(screen.getByText('Reason of rejection')).toBeInTheDocument();
  });

  it('calls support with the phone setting, and offers no call without one', async () => {
    fakes.user = { uid: 'u1' };
    fakes.links = [];
    const { unmount } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Call Us' }));
    await vi.waitFor(() => expect(fakes.links).toEqual(['tel:+910000000000']));
    unmount();
    fakes.phone = '';
    show();
    await screen.findByText('Who are sellers?');
    expect(screen.queryByRole('button', { name: 'Call Us' })).not.toBeInTheDocument();
  });
});
