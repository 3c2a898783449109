import { describe, expect, it } from 'vitest';
import { obfuscatedUserJson, userJson, type UserRecord } from './user_record.js';
import { mergeMetadata } from './user_account.js';

const ROW: UserRecord = {
  id: '0b4a1b6e-1f7c-4b8e-9a39-3c2f0e6b1a11',
  aud: 'authenticated',
  role: 'authenticated',
  email: 'rova@example.mg',
  phone: null,
  encrypted_password: '$2b$10$secret',
  email_confirmed_at: null,
  confirmation_sent_at: '2026-01-01T10:00:00.000000Z',
  confirmed_at: null,
  last_sign_in_at: null,
  raw_app_meta_data: { provider: 'email', providers: ['email'] },
  raw_user_meta_data: { display_name: 'Rova' },
  created_at: '2026-01-01T10:00:00.000000Z',
  updated_at: '2026-01-01T10:00:00.000000Z',
  is_anonymous: false,
  banned: false,
  seconds_since_confirmation_sent: 3,
  identities: [],
};

describe('userJson', () => {
  it('leaves out unset timestamps and never the password hash', () => {
    const json = userJson(ROW);
    expect(Object.keys(json)).toEqual([
      'id',
      'aud',
      'role',
      'email',
      'phone',
      'confirmation_sent_at',
      'app_metadata',
      'user_metadata',
      'identities',
      'created_at',
      'updated_at',
      'is_anonymous',
    ]);
    expect(json.phone).toBe('');
    expect(JSON.stringify(json)).not.toContain('secret');
  });

  it('answers a nobody for a taken address', () => {
    const fake = obfuscatedUserJson('rova@example.mg', new Date('2026-01-01T00:00:00Z'));
    expect(fake).toMatchObject({ email: 'rova@example.mg', role: '', identities: [], user_metadata: {} });
    expect(fake.id).not.toBe(obfuscatedUserJson('rova@example.mg', new Date()).id);
  });
});

describe('mergeMetadata', () => {
  it('overwrites top-level keys and drops the ones set to null', () => {
    expect(mergeMetadata({ a: 1, b: { c: 2 }, d: 4 }, { b: { e: 5 }, d: null, f: 'x' })).toEqual({
      a: 1,
      b: { e: 5 },
      f: 'x',
    });
  });
});
