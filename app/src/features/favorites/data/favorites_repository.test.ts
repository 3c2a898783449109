import { describe, expect, it } from 'vitest';
import { AuthRequiredError } from '../../../core/errors/app_error';
import type { Backend } from '../../../core/supabase';
import { FavoritesRepository } from './favorites_repository';

describe('FavoritesRepository.add', () => {
  it('fails with "auth required" and sends nothing when nobody is signed in', async () => {
    const calls: string[] = [];
    const client = new Proxy({}, { get: (_, key) => calls.push(String(key)) });
    const signedOut = { client, currentSession: () => null } as unknown as Backend;
    await expect(new FavoritesRepository(signedOut).add('p1')).rejects.toBeInstanceOf(AuthRequiredError);
    expect(calls).toEqual([]);
  });
});
