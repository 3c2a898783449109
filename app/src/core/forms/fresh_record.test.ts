import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../errors/app_error';
import { freshRecordState, type FreshReadState } from './fresh_record';

const network = new NetworkError();
const server = new ServerError('boom');

function _read(overrides: Partial<FreshReadState<string>>): FreshReadState<string> {
  return {
    status: 'success',
    fetchStatus: 'idle',
    data: 'kept',
    error: null,
    isFetchedAfterMount: false,
    ...overrides,
  };
}

describe('freshRecordState', () => {
  it.each([
    ['a kept answer, its read not begun', _read({}), { status: 'pending' }],
    ['a kept answer while it is read again', _read({ fetchStatus: 'fetching' }), { status: 'pending' }],
    ['nothing yet', _read({ status: 'pending', data: undefined }), { status: 'pending' }],
    [
      'an answer read since opening',
      _read({ data: 'fresh', isFetchedAfterMount: true }),
      { status: 'success', data: 'fresh' },
    ],
    [
      'no record (none is a value)',
      _read({ data: null as unknown as string, isFetchedAfterMount: true }),
      { status: 'success', data: null },
    ],
    [
      'a kept answer whose read found no network',
      _read({ status: 'error', error: network, isFetchedAfterMount: true }),
      { status: 'error', error: network },
    ],
    [
      'a kept answer whose read failed on the server',
      _read({ status: 'error', error: server, isFetchedAfterMount: true }),
      { status: 'error', error: server },
    ],
    [
      'a failed read being tried again',
      _read({ status: 'error', error: network, isFetchedAfterMount: true, fetchStatus: 'fetching' }),
      { status: 'pending' },
    ],
    ['a read waiting for a network', _read({ fetchStatus: 'paused' }), { status: 'error', error: network }],
  ])('%s', (_, read, expected) => {
    expect(freshRecordState(read)).toEqual({ data: undefined, ...expected });
  });
});
