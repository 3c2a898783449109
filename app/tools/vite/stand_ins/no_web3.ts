/**
 * Stands in for the auth library's Ethereum sign-in helpers in the app bundle: the app never signs in with
 * a wallet. Only what the library itself calls.
 */
function _unavailable(): never {
  throw new Error('wallet sign-in is not available in this app');
}

export const createSiweMessage = _unavailable;
export const fromHex = _unavailable;
export const getAddress = _unavailable;
export const toHex = _unavailable;
