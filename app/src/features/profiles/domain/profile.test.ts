import { describe, expect, it } from 'vitest';
import { RowFormatError } from '../../../core/decode';
import { Profile } from './profile';

describe('Profile.fromJson', () => {
  it('reads a full row', () => {
    expect(
      Profile.fromJson({
        id: 'u1',
        role: 'store',
        status: 'pending',
        display_name: ' Rova ',
        phone: '',
        extra: 1,
      }),
    ).toEqual({ id: 'u1', role: 'store', status: 'pending', displayName: ' Rova ', phone: '' });
  });

  it('reads null or missing optional texts as none', () => {
    expect(Profile.fromJson({ id: 'u1', role: 'user', status: 'approved', display_name: null })).toEqual({
      id: 'u1',
      role: 'user',
      status: 'approved',
      displayName: null,
      phone: null,
    });
  });

  it.each([
    [{ role: 'user', status: 'approved' }],
    [{ id: 1, role: 'user', status: 'approved' }],
    [{ id: 'u1', status: 'approved' }],
    [{ id: 'u1', role: 'user', status: null }],
  ])('fails on %j', (row) => {
    expect(() => Profile.fromJson(row)).toThrow(RowFormatError);
  });
});
