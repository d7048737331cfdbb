// The web build's version of the native Apple sign-in interface: not available in the web view.
// Apple sign-in on the web runs through the sign-in screens and lands on "/auth/apple/callback".

export const appleAuth = {
  isSupported: false,
  async performRequest(_request?: unknown): Promise<never> {
    throw new Error('Apple Sign-In is not supported on Web.');
  },
};

/** The native sign-in button has no web form: it draws nothing. */
export function AppleButton(): null {
  return null;
}
