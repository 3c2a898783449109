import { describe, expect, it } from 'vitest';
import { allowedRedirect } from './redirect_allow_list.js';

const SITE = 'http://127.0.0.1:5173';
const PATTERNS = ['http://127.0.0.1:5173/compte-confirme/**', 'quonda://auth/*', 'https://quonda.mg/done'];

describe('allowedRedirect', () => {
  it.each([
    [undefined, SITE],
    ['', SITE],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/'],
    ['http://127.0.0.1:5173/compte-confirme/fr?x=1', 'http://127.0.0.1:5173/compte-confirme/fr?x=1'],
    ['http://127.0.0.1:5173/compte-confirme', SITE],
    ['http://127.0.0.1:5173/other', SITE],
    ['quonda://auth/callback', 'quonda://auth/callback'],
    ['quonda://auth/a/b', SITE],
    ['https://quonda.mg/done', 'https://quonda.mg/done'],
    ['https://quonda.mg/done/more', SITE],
    ['https://evil.example/compte-confirme/', SITE],
    ['http://127.0.0.1:5173.evil.example/compte-confirme/x', SITE],
    ['http://user:pass@127.0.0.1:5173/compte-confirme/x', SITE],
    ['not a url', SITE],
  ])('%j goes to %j', (requested, expected) => {
    expect(allowedRedirect(requested, SITE, PATTERNS)).toBe(expected);
  });
});
