import {
  createClient,
  isAuthRetryableFetchError,
  type AuthChangeEvent,
  type PostgrestError,
  type Session,
  type SupabaseClient,
} from '@supabase/supabase-js';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Database } from './database.types';
import { toAppError } from './errors/to_app_error';
import { deadlineFetch } from './network/deadline_fetch';
import { Reachability } from './network/reachability';
import type { KeyValuePreferences } from './preferences';

/** The backend client; features receive it through their repositories and never import the library. */
export type BackendClient = SupabaseClient<Database>;

/** The app subscribes to no realtime channel, so no socket is ever opened (nor needed where none exists). */
const _NoRealtimeSocket = function () {
  throw new Error('realtime is not used');
} as unknown as typeof WebSocket;

/** The latest authentication event with the session that follows it (none before the first). */
interface AuthState {
  readonly event: AuthChangeEvent | null;
  readonly session: Session | null;
}

/** The one backend client of the run, and the stream of its authentication events. */
export interface Backend {
  readonly client: BackendClient;
  readonly authState: StoreApi<AuthState>;
  /** Whether the client's requests get through, as they found. */
  readonly reachability: Reachability;
  /** The client's current session, read at this moment. */
  currentSession(): Session | null;
}

interface BackendSettings {
  readonly url: string;
  readonly anonKey: string;
  readonly preferences: KeyValuePreferences;
}

/** Whether the device says it has a network: where there is no device, it is assumed. */
function _deviceOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

/**
 * Creates the client (PKCE, automatic refresh, session kept in the device preferences) and completes once a
 * stored session has been restored. Every request it sends has a deadline and tells whether it got through.
 */
export async function initSupabase(settings: BackendSettings): Promise<Backend> {
  const { preferences } = settings;
  const reachability = new Reachability(_deviceOnline());
  const fetchWithDeadline = deadlineFetch(reachability);
  // The auth service's health answer is small and needs no session.
  reachability.probeWith(() =>
    fetchWithDeadline(`${settings.url}/auth/v1/health`, { headers: { apikey: settings.anonKey } }).then(
      (response) => response.body?.cancel(),
    ),
  );
  if (typeof window !== 'undefined') reachability.listenToDevice(window);
  // The client's own default key, named here so that the stored session can be read at start.
  const storageKey = `sb-${new URL(settings.url).hostname.split('.')[0]}-auth-token`;
  const client = createClient<Database>(settings.url, settings.anonKey, {
    global: { fetch: fetchWithDeadline },
    auth: {
      storageKey,
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      storage: {
        getItem: (key) => preferences.get(key),
        setItem: (key, value) => preferences.set(key, value),
        removeItem: (key) => preferences.remove(key),
      },
    },
    realtime: { transport: _NoRealtimeSocket },
  });
  const authState = createStore<AuthState>(() => ({ event: null, session: null }));
  client.auth.onAuthStateChange((event, session) => authState.setState({ event, session }, true));
  const session = await _restoredSession(client, () => preferences.get(storageKey));
  if (authState.getState().event === null) authState.setState({ event: 'INITIAL_SESSION', session }, true);
  return { client, authState, reachability, currentSession: () => authState.getState().session };
}

/** How long start-up waits for an expired session to be renewed before it goes on with the stored one. */
const _sessionRenewalWaitMs = 2_000;

/**
 * The session the run starts with. An expired one is renewed first; when that gets no answer (the auth
 * client tries again for half a minute), the stored session is used as it is: the user stays signed in
 * with what was kept, and the renewal, once it gets through, is told as a token refresh. A session the
 * server refused is gone.
 */
async function _restoredSession(
  client: BackendClient,
  stored: () => Promise<string | null>,
): Promise<Session | null> {
  const renewal = client.auth.getSession();
  const waited = new Promise<null>((resolve) => setTimeout(() => resolve(null), _sessionRenewalWaitMs));
  const loaded = await Promise.race([renewal, waited]);
  if (loaded && (loaded.data.session || !isAuthRetryableFetchError(loaded.error))) return loaded.data.session;
  return storedSession(await stored());
}

/** A session as the auth client stores it, or null for anything else. */
export function storedSession(text: string | null): Session | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { access_token, refresh_token, user } = value as Record<string, unknown>;
    const valid =
      typeof access_token === 'string' &&
      typeof refresh_token === 'string' &&
      typeof user === 'object' &&
      user !== null &&
      typeof (user as Record<string, unknown>).id === 'string';
    return valid ? (value as Session) : null;
  } catch {
    return null;
  }
}

interface DatabaseResponse<T> {
  readonly data: T;
  readonly error: PostgrestError | null;
  readonly status: number;
  /** How many rows the whole read holds, when the request asked for a count. */
  readonly count?: number | null;
}

/** A database request not sent yet: the client's builders send when awaited, and can be told not to retry. */
interface DatabaseRequest<T> extends PromiseLike<DatabaseResponse<T>> {
  retry?(enabled: boolean): unknown;
}

/**
 * The data of a database call, sent once, read by `decode` when given. This is where every failure of a
 * call becomes an `AppError`, once: the call's, the transport's and the decoding's. The client would retry
 * a failed read for about 7 s before answering; whether and when to try again is the queries' decision.
 */
export async function databaseCall<T>(request: DatabaseRequest<T>): Promise<T>;
export async function databaseCall<T, R>(request: DatabaseRequest<T>, decode: (data: T) => R): Promise<R>;
export async function databaseCall<T, R>(
  request: DatabaseRequest<T>,
  decode?: (data: T) => R,
): Promise<T | R> {
  const { data } = await _answer(request);
  try {
    return decode ? decode(data) : data;
  } catch (e) {
    throw toAppError(e);
  }
}

/** The whole answer of a database call, sent once; a failure is thrown as an `AppError`. */
async function _answer<T>(request: DatabaseRequest<T>): Promise<DatabaseResponse<T>> {
  request.retry?.(false);
  let answer: DatabaseResponse<T>;
  try {
    answer = await request;
  } catch (e) {
    throw toAppError(e);
  }
  if (answer.error) {
    const { message, code, details, hint } = answer.error;
    throw toAppError({ message, code: code ?? '', details, hint, status: answer.status });
  }
  return answer;
}

/** The rows asked for at once: the hosted service's default cap on one answer. */
const _PAGE_ROWS = 1000;

/** An ordered read, as a count of its rows (without them) and as a range of its rows. */
export interface PagedRead<T> {
  count(): DatabaseRequest<unknown>;
  range(from: number, to: number): DatabaseRequest<T[] | null>;
}

/**
 * Every row of an ordered read, page by page, past the server's cap on the rows of one answer, each page
 * read by `decode`. The count is asked for beside the first page (a counted page comes back partial, and so
 * uncompressed); the first page shows how many rows the server answers at once, and the other pages are
 * then asked for together and given in order. Any failure, a page's decoding included, is thrown as an
 * `AppError`.
 */
export async function* databasePages<T, R>(
  read: PagedRead<T>,
  decode: (rows: T[]) => R[],
): AsyncGenerator<R[]> {
  const page = (rows: T[] | null): R[] => {
    try {
      return decode(rows ?? []);
    } catch (e) {
      throw toAppError(e);
    }
  };
  const counted = _answer(read.count());
  // Awaited once the first page is given; failing first, it is not an unhandled rejection meanwhile.
  counted.catch(() => undefined);
  const first = (await databaseCall(read.range(0, _PAGE_ROWS - 1))) ?? [];
  yield page(first);
  const count = (await counted).count ?? null;
  const step = first.length;
  if (step === 0 || count === null || count <= step) return;
  const pages: Promise<T[] | null>[] = [];
  for (let from = step; from < count; from += step) {
    const next = databaseCall(read.range(from, from + step - 1));
    // Awaited in order below; a later page failing first is not an unhandled rejection meanwhile.
    next.catch(() => undefined);
    pages.push(next);
  }
  for (const next of pages) yield page(await next);
}

/** The answer of an auth call; its failure, answered or thrown, becomes an `AppError` here, once. */
export async function authCall<R extends { readonly error: unknown }>(
  call: PromiseLike<R>,
): Promise<R & { readonly error: null }> {
  let result: R;
  try {
    result = await call;
  } catch (e) {
    throw toAppError(e);
  }
  if (result.error) throw toAppError(result.error);
  return result as R & { readonly error: null };
}

/**
 * The arguments of a server function, where an optional parameter may also be sent as null: the functions
 * treat null as "not set", while the generated types list such parameters as optional but not nullable.
 */
export type RpcArgs<Name extends keyof Database['public']['Functions']> = {
  readonly [
    K in keyof Database['public']['Functions'][Name]['Args']
  ]-?: undefined extends Database['public']['Functions'][Name]['Args'][K]
    ? Exclude<Database['public']['Functions'][Name]['Args'][K], undefined> | null
    : Database['public']['Functions'][Name]['Args'][K];
};

/** Passes arguments with explicit nulls to the typed client (they are sent as JSON null). */
export function rpcArgs<Name extends keyof Database['public']['Functions']>(
  _name: Name,
  args: RpcArgs<Name>,
): Database['public']['Functions'][Name]['Args'] {
  return args as unknown as Database['public']['Functions'][Name]['Args'];
}
