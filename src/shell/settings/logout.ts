/** The steps of Logout, each awaited before the next. */
export interface LogoutSteps {
  /** Takes this device off the user's push list; the user is still signed in for it. */
  releaseDevice: () => Promise<void>;
  signOut: () => Promise<void>;
  /** Empties the device key-value store (drafts, coupon code, theme, country …). */
  clearStore: () => Promise<void>;
  /** Leaves the root stack with the sign-in landing alone. */
  resetToSignIn: () => void;
}

/**
 * Signs out before anything is cleared: a sign-out that fails leaves the drafts and the
 * rest of the store in place. The device's push registration is released first, while the
 * user may still write their own document; its failure does not keep the user signed in.
 */
export async function runLogout(steps: LogoutSteps): Promise<boolean> {
  try {
    await steps.releaseDevice();
  } catch (error) {
    console.warn('The push token could not be released', (error as Error)?.message);
  }
  try {
    await steps.signOut();
    await steps.clearStore();
    steps.resetToSignIn();
    return true;
  } catch (error) {
    console.warn('Logout failed', (error as Error)?.message);
    return false;
  }
}
