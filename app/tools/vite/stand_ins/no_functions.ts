/**
 * Stands in for the edge-functions client in the app bundle: the app calls no edge function. Only what the
 * backend client's module imports.
 */
export enum FunctionRegion {
  Any = 'any',
}

export class FunctionsError extends Error {}
export class FunctionsFetchError extends FunctionsError {}
export class FunctionsHttpError extends FunctionsError {}
export class FunctionsRelayError extends FunctionsError {}

export class FunctionsClient {
  setAuth(): void {}
  invoke(): never {
    throw new Error('edge functions are not used by this app');
  }
}
