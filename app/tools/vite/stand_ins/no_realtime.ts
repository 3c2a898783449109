/**
 * Stands in for the realtime client in the app bundle: the app subscribes to no channel, and the client
 * library would otherwise ship its websocket stack on the first screen. Only what the library itself calls.
 */
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }
  channel(): never {
    throw new Error('realtime channels are not available in this app');
  }
  getChannels(): [] {
    return [];
  }
  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }
  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }
}
