/**
 * Stands in for the auth library's passkey (WebAuthn) helpers in the app bundle: the app signs in with an
 * e-mail and a password only. Only what the library itself calls; with no passkey support reported, the
 * library answers its passkey calls with an error before reaching the rest.
 */
function _unavailable(): never {
  throw new Error('passkeys are not available in this app');
}

export class WebAuthnApi {
  constructor(_client: unknown) {}
}

export const webAuthnAbortService = { createNewAbortSignal: _unavailable };
export const browserSupportsWebAuthn = (): boolean => false;
export const createCredential = _unavailable;
export const getCredential = _unavailable;
export const deserializeCredentialCreationOptions = _unavailable;
export const deserializeCredentialRequestOptions = _unavailable;
export const serializeCredentialCreationResponse = _unavailable;
export const serializeCredentialRequestResponse = _unavailable;
