import { describe, expect, it } from 'vitest';
import { AppNavigator, maxRedirects, type Hold, type HistoryPort, type Redirect } from './app_navigator';

/** A session history that behaves like a browser's: moves are reported asynchronously. */
class FakeHistory implements HistoryPort {
  stack: { state: unknown; location: string }[] = [{ state: null, location: '/' }];
  index = 0;
  private listeners: (() => void)[] = [];

  get location() {
    return this.stack[this.index]!.location;
  }
  get state() {
    return this.stack[this.index]!.state;
  }
  push(state: unknown, location: string) {
    this.stack = [...this.stack.slice(0, this.index + 1), { state, location }];
    this.index++;
  }
  replace(state: unknown, location: string) {
    this.stack[this.index] = { state, location };
  }
  go(delta: number) {
    setTimeout(() => this.traverse(delta), 0);
  }
  /** What the browser's own back and forward buttons do. */
  traverse(delta: number) {
    this.index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    this.listeners.forEach((l) => l());
  }
  onPop(listener: () => void) {
    this.listeners.push(listener);
    return () => undefined;
  }
  locations() {
    return this.stack.slice(0, this.index + 1).map((e) => e.location);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const noRedirect: Redirect = () => null;

function setup(redirect: Redirect = noRedirect, initial = '/splash', hold?: Hold) {
  const history = new FakeHistory();
  const navigator = new AppNavigator(history, redirect, initial, hold);
  const locations = () => navigator.entries.map((e) => e.location);
  return { history, navigator, locations };
}

describe('AppNavigator', () => {
  it('starts at the initial location after its redirects', () => {
    const { navigator, history } = setup(
      (l) => (l === '/favorites' ? '/login?from=%2Ffavorites' : null),
      '/favorites',
    );
    expect(navigator.top.location).toBe('/login?from=%2Ffavorites');
    expect(history.locations()).toEqual(['/login?from=%2Ffavorites']);
  });

  it('push keeps the page below with its key; back returns to it', async () => {
    const { navigator, history, locations } = setup(noRedirect, '/');
    const below = navigator.top;
    navigator.push('/settings');
    expect(locations()).toEqual(['/', '/settings']);
    expect(history.locations()).toEqual(['/', '/settings']);
    expect(navigator.back()).toBe(true);
    expect(navigator.top).toBe(below);
    await settle();
    expect(history.locations()).toEqual(['/']);
    expect(navigator.back()).toBe(false);
  });

  it("the browser's back pops the stack", async () => {
    const { navigator, history, locations } = setup(noRedirect, '/');
    navigator.push('/profile');
    navigator.push('/favorites');
    history.traverse(-1);
    expect(locations()).toEqual(['/', '/profile']);
    history.traverse(1);
    expect(locations()).toEqual(['/', '/profile', '/favorites']);
    await settle();
    expect(navigator.entries).toHaveLength(3);
  });

  it('go replaces the stack and the browser history above the first entry', async () => {
    const { navigator, history, locations } = setup(noRedirect, '/');
    navigator.push('/signup');
    navigator.push('/settings');
    navigator.go('/login');
    expect(locations()).toEqual(['/login']);
    await settle();
    expect(history.locations()).toEqual(['/login']);
    history.traverse(-1);
    expect(locations()).toEqual(['/login']);
  });

  it('a push right after a go lands on top of the new first entry', async () => {
    const { navigator, history, locations } = setup(noRedirect, '/');
    navigator.push('/settings');
    navigator.go('/');
    navigator.push('/results');
    expect(locations()).toEqual(['/', '/results']);
    await settle();
    expect(history.locations()).toEqual(['/', '/results']);
  });

  it('relocate changes a page in place; back leaves it in one step, through its latest location', async () => {
    const { navigator, history, locations } = setup(noRedirect, '/');
    navigator.push('/results');
    const results = navigator.top;
    navigator.relocate(results.key, '/results?q=a');
    navigator.relocate(results.key, '/results?q=ab');
    expect(navigator.top.key).toBe(results.key);
    expect(history.locations()).toEqual(['/', '/results?q=ab']);
    navigator.push('/places/1');
    navigator.relocate(results.key, '/results?q=abc');
    expect(history.locations()).toEqual(['/', '/results?q=ab', '/places/1']);
    history.traverse(-1);
    expect(locations()).toEqual(['/', '/results?q=abc']);
    expect(history.locations()).toEqual(['/', '/results?q=abc']);
    history.traverse(-1);
    expect(locations()).toEqual(['/']);
    await settle();
    expect(history.locations()).toEqual(['/']);
  });

  it('going to the current single location changes nothing', () => {
    const { navigator } = setup(noRedirect, '/');
    const entry = navigator.top;
    navigator.go('/');
    expect(navigator.top).toBe(entry);
  });

  it('applies the redirect to go and push', () => {
    const redirect: Redirect = (l) => (l === '/store/brands' ? '/store/pending' : null);
    const { navigator, locations } = setup(redirect, '/');
    navigator.push('/store/brands');
    expect(locations()).toEqual(['/', '/store/pending']);
    navigator.go('/store/brands');
    expect(locations()).toEqual(['/store/pending']);
  });

  it(`allows ${maxRedirects} redirects in a row and marks a longer chain as failed`, () => {
    const chain: Redirect = (l) => {
      const n = Number(l.slice(1));
      return n < 5 ? `/${n + 1}` : null;
    };
    expect(setup(chain, '/0').navigator.top).toMatchObject({ location: '/5', redirectLoop: false });
    const loop: Redirect = (l) => (l === '/a' ? '/b' : '/a');
    expect(setup(loop, '/a').navigator.top).toMatchObject({ location: '/a', redirectLoop: true });
  });

  it('refresh goes where the redirect now sends the current page', async () => {
    let signedIn = true;
    const redirect: Redirect = (l) => (l === '/profile' && !signedIn ? '/login?from=%2Fprofile' : null);
    const { navigator, locations, history } = setup(redirect, '/');
    navigator.push('/profile');
    navigator.refresh();
    expect(locations()).toEqual(['/', '/profile']);
    signedIn = false;
    navigator.refresh();
    expect(locations()).toEqual(['/login?from=%2Fprofile']);
    await settle();
    expect(history.locations()).toEqual(['/login?from=%2Fprofile']);
  });
  it.each([
    ['the back action', (n: AppNavigator, _h: FakeHistory) => n.back()],
    ["the browser's back", (_n: AppNavigator, h: FakeHistory) => h.traverse(-1)],
  ])('%s runs the redirect on the page it reveals', async (_, back) => {
    let signedIn = true;
    const redirect: Redirect = (l) => (l === '/profile' && !signedIn ? '/login?from=%2Fprofile' : null);
    const { navigator, locations, history } = setup(redirect, '/');
    navigator.push('/profile');
    navigator.push('/settings');
    await settle();
    signedIn = false;
    navigator.refresh();
    expect(locations()).toEqual(['/', '/profile', '/settings']);
    back(navigator, history);
    expect(locations()).toEqual(['/login?from=%2Fprofile']);
    await settle();
    expect(history.location).toBe('/login?from=%2Fprofile');
  });

  it('holds a page while its guards cannot decide, and decides on the next refresh', () => {
    let known = false;
    const hold: Hold = (l) => l === '/admin' && !known;
    const redirect: Redirect = (l) => (l === '/admin' && known ? '/' : null);
    const { navigator, locations } = setup(redirect, '/admin', hold);
    expect(navigator.top).toMatchObject({ location: '/admin', held: true });
    navigator.refresh();
    expect(navigator.top.held).toBe(true);
    known = true;
    navigator.refresh();
    expect(locations()).toEqual(['/']);
    expect(navigator.top.held).toBe(false);
  });

  it('lets a held page open in place once its guards allow it', () => {
    let known = false;
    const { navigator } = setup(noRedirect, '/admin', () => !known);
    const held = navigator.top;
    known = true;
    navigator.refresh();
    expect(navigator.top).toMatchObject({ key: held.key, location: '/admin', held: false });
  });
});
