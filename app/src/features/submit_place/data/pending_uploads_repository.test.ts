import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authRequiredError } from '../../../core/errors/app_error';
import { imageTooLargeError, notAnImageError } from '../../../core/image_format';
import { publicUrlFor } from '../../../core/storage_urls';
import type { Backend } from '../../../core/supabase';
import { appBackend, newEmail, startEmulator, type TestEmulator } from '../../../test_support/test_backend';
import { PendingUploadsRepository } from './pending_uploads_repository';

// A 1 × 1 PNG.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

let emulator: TestEmulator;

beforeAll(async () => {
  emulator = await startEmulator({ autoconfirm: true });
});
afterAll(() => emulator.stop());

describe('PendingUploadsRepository.upload', () => {
  it("stores the bytes under the user's pending folder, named by the time, typed by the extension", async () => {
    const { backend } = await appBackend(emulator);
    const { error } = await backend.client.auth.signUp({
      email: newEmail('uploader'),
      password: 'secret-1',
      options: { data: { role: 'user' } },
    });
    if (error) throw error;
    const userId = backend.currentSession()!.user.id;
    const ref = await new PendingUploadsRepository(backend).upload(png, '.PNG', 2);
    expect(ref.pendingPath).toMatch(new RegExp(`^pending/${userId}/\\d{16}\\.PNG$`));
    expect([ref.kind, ref.caption, ref.position]).toEqual(['gallery', null, 2]);
    const served = await fetch(publicUrlFor(emulator.url, ref.pendingPath));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it('fails with "auth required" and uploads nothing without a session', async () => {
    const refuse = () => {
      throw new Error('no call expected');
    };
    const signedOut: Backend = {
      client: { storage: { from: refuse } } as never,
      authState: null as never,
      reachability: null as never,
      currentSession: () => null,
    };
    await expect(new PendingUploadsRepository(signedOut).upload(png, 'png', 0)).rejects.toBe(
      authRequiredError,
    );
  });

  it.each([
    ['text named as a picture', new TextEncoder().encode('only notes'), notAnImageError],
    [
      'a picture over the bucket limit',
      Uint8Array.from({ length: 10 * 1024 * 1024 + 1 }, (_, i) => png[i] ?? 0),
      imageTooLargeError,
    ],
  ])('sends nothing for %s', async (_label, bytes, error) => {
    const signedIn: Backend = {
      client: {
        storage: {
          from: () => {
            throw new Error('no call expected');
          },
        },
      } as never,
      authState: null as never,
      reachability: null as never,
      currentSession: () => ({ user: { id: 'u1' } }) as never,
    };
    await expect(new PendingUploadsRepository(signedIn).upload(bytes, 'jpg', 0)).rejects.toBe(error);
  });
});
