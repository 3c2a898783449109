import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../errors/app_error';
import { Connectivity } from './connectivity';

afterEach(() => onlineManager.setOnline(true));

describe('Connectivity', () => {
  it('follows the device, and a shown value that failed offline is fetched again back online', async () => {
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const connectivity = new Connectivity(queryClient);
    let calls = 0;
    let reachable = false;
    const observer = new QueryObserver(queryClient, {
      queryKey: ['shown'],
      queryFn: async () => {
        calls++;
        if (!reachable) throw new NetworkError();
        return 'fresh';
      },
      staleTime: Infinity,
    });
    const stop = observer.subscribe(() => {});
    await expect.poll(() => observer.getCurrentResult().status).toBe('error');
    expect(connectivity.store.getState().offline).toBe(true);

    onlineManager.setOnline(false);
    expect(connectivity.store.getState().offline).toBe(true);
    reachable = true;
    onlineManager.setOnline(true);
    expect(connectivity.store.getState().offline).toBe(false);
    await expect.poll(() => observer.getCurrentResult().data).toBe('fresh');
    expect(calls).toBe(2);
    stop();
  });

  it('is offline from the start when the device says so', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      expect(new Connectivity(new QueryClient()).store.getState().offline).toBe(true);
      expect(onlineManager.isOnline()).toBe(false);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
