/*
 * Tests the local Google client together with the chooser that displays its pending choice, and
 * the notice that shows a sent code. The chooser tests drive the client through rendered clicks;
 * the others call the pending choice directly, with nothing rendered. Every test builds its own
 * client, so no choice or session carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoogleAccountChooser } from './GoogleAccountChooser';
import { createLocalGoogleSignIn, statusCodes } from './googleSignIn';
import { LocalSmsNotice } from './LocalSmsNotice';

/**
 * signIn rejects until an audience is set, so tests that sign in start from a configured client.
 */
const configured = (options?: Parameters<typeof createLocalGoogleSignIn>[0]) => {
  const client = createLocalGoogleSignIn(options);
  client.configure({ webClientId: 'test-client' });
  return client;
};

describe('Google sign-in client', () => {
  it('lets the person pick a demo account in the chooser and gives its identity token', async () => {
    const client = configured();
    render(<GoogleAccountChooser client={client} />);
    expect(screen.queryByTestId('GoogleAccountChooser-container')).toBeNull();

    let signingIn!: ReturnType<typeof client.signIn>;
    // signIn publishes its pending choice synchronously, which updates the mounted chooser, hence
    // act. The promise is kept rather than awaited here, as it settles only after a pick or a
    // cancel.
    act(() => {
      signingIn = client.signIn();
    });
    expect(screen.getByText('seller@velmora.example')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Ravi Traders'));

    await expect(signingIn).resolves.toMatchObject({ user: { id: 'demo-seller', email: 'seller@velmora.example' } });
    expect(screen.queryByTestId('GoogleAccountChooser-container')).toBeNull();
  });

  it('fails with the cancelled code when the chooser is cancelled', async () => {
    const client = configured();
    render(<GoogleAccountChooser client={client} />);
    let signingIn!: ReturnType<typeof client.signIn>;
    act(() => {
      signingIn = client.signIn();
    });
    fireEvent.click(screen.getByText('Cancel'));
    await expect(signingIn).rejects.toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
  });

  it('refuses a second sign-in while one waits, and one before it is configured', async () => {
    const client = configured();
    // Nothing needs to be rendered: the choice is pending as soon as signIn returns, so the next
    // call is refused at once and leaves this one waiting.
    const first = client.signIn();
    await expect(client.signIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    client.pending!.cancel();
    await expect(first).rejects.toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });

    // Matched by message, because this failure's code is not among statusCodes.
    await expect(createLocalGoogleSignIn().signIn()).rejects.toThrow(/configured/);
  });

  it('reports missing Play services and a revoke without a Google session', async () => {
    await expect(configured({ playServicesAvailable: false }).hasPlayServices()).rejects.toMatchObject({
      code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
    const client = configured();
    await expect(client.revokeAccess()).rejects.toMatchObject({ code: statusCodes.SIGN_IN_REQUIRED });
    const signingIn = client.signIn();
    client.pending!.choose('demo-user');
    // The client records the account only once the token has been issued, so revoking before this
    // await would still fail with SIGN_IN_REQUIRED.
    await signingIn;
    await expect(client.revokeAccess()).resolves.toBeUndefined();
  });
});

describe('LocalSmsNotice', () => {
  it('shows the code the local run sent, and nothing without one', () => {
    const { rerender } = render(<LocalSmsNotice confirmation={{ debugCode: '123456' }} />);
    expect(screen.getByTestId('LocalSmsNotice-container')).toHaveTextContent('Local run: your code is 123456');
    // A confirmation without a code must clear the banner that is already on screen, not merely
    // fail to show a new one.
    rerender(<LocalSmsNotice confirmation={{}} />);
    expect(screen.queryByTestId('LocalSmsNotice-container')).toBeNull();
  });
});
