import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../errors/app_error';
import { asyncViewKind } from './async_state_view';

describe('asyncViewKind', () => {
  it.each([
    [{ status: 'pending', data: undefined }, 'progress'],
    [{ status: 'error', data: undefined }, 'error'],
    [{ status: 'error', data: 'previous' }, 'error'],
    [{ status: 'error', data: 'kept', error: new NetworkError() }, 'data'],
    [{ status: 'error', data: undefined, error: new NetworkError() }, 'error'],
    [{ status: 'error', data: 'kept', error: new ServerError('boom') }, 'error'],
    [{ status: 'success', data: 'value' }, 'data'],
    [{ status: 'success', data: null }, 'data'],
  ] as const)('%j shows %s', (state, kind) => {
    expect(asyncViewKind(state)).toBe(kind);
  });
});
