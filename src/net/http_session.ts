// What the HTTP link needs of the signed-in session, handed in from outside so that the net layer
// imports neither the session store nor the widgets. This module imports nothing: start-up may load it.

export interface HttpSession {
  /** The token the link starts with: the stored token, else the user record's, else none. */
  token(): string | null;
  /** The id of the session open now; null while nobody is signed in. A new id at every sign-in. */
  current(): number | null;
  /** An answer to a request of the current session carried a new token. */
  rotated(token: string): void;
  /** A request of the current session was answered 401: the session ends. */
  unauthorised(): void;
  /** Closes the loading overlay, however many loads showed it. */
  hideOverlay(): void;
}

/** Before start-up wires the session in: nobody is signed in and nothing follows an answer. */
export const noHttpSession: HttpSession = {
  token: () => null,
  current: () => null,
  rotated: () => undefined,
  unauthorised: () => undefined,
  hideOverlay: () => undefined,
};

let installed: HttpSession = noHttpSession;

/** Start-up wires the session store in once, before the link is first built. */
export function installHttpSession(session: HttpSession | null): void {
  installed = session ?? noHttpSession;
}

export function installedHttpSession(): HttpSession {
  return installed;
}
