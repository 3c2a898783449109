import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../errors/app_error';
import { Reachability } from '../network/reachability';
import { Connectivity } from './connectivity';

afterEach(() => onlineManager.setOnline(true));

describe('Connectivity', () => {
  it('follows what the requests met, and a shown value that failed is fetched again once they get through', async () => {
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, networkMode: 'offlineFirst' } },
    });
    const reachability = new Reachability(true);
    const connectivity = new Connectivity(queryClient, reachability);
    let calls = 0;
    let reachable = false;
    const observer = new QueryObserver(queryClient, {
      queryKey: ['shown'],
      queryFn: async () => {
        calls++;
        if (reachable) return 'fresh';
        reachability.unanswered();
        throw new NetworkError();
      },
      staleTime: Infinity,
    });
    const stop = observer.subscribe(() => {});
    await expect.poll(() => observer.getCurrentResult().status).toBe('error');
    expect(connectivity.store.getState().offline).toBe(true);
    expect(onlineManager.isOnline()).toBe(false);

    reachable = true;
    reachability.answered();
    expect(connectivity.store.getState().offline).toBe(false);
    expect(onlineManager.isOnline()).toBe(true);
    await expect.poll(() => observer.getCurrentResult().data).toBe('fresh');
    expect(calls).toBe(2);
    stop();
  });

  it('is offline from the start when the device says so', () => {
    const connectivity = new Connectivity(new QueryClient(), new Reachability(false));
    expect(connectivity.store.getState().offline).toBe(true);
    expect(onlineManager.isOnline()).toBe(false);
  });
});
