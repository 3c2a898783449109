import { describe, expect, it } from 'vitest';
import type { DbFunction, FunctionArg } from './catalogue.js';
import { argumentNames, resolveFunction } from './rpc_resolver.js';

const fn = (name: string, ...args: [string, string, boolean?][]): DbFunction => ({
  name,
  args: args.map(([n, type, hasDefault = false]): FunctionArg => ({ name: n, type, hasDefault })),
  result: { kind: 'scalar', setOf: false },
  variadic: false,
});

const greet = fn('greet', ['p_name', 'text']);
const greetTitled = fn('greet', ['p_name', 'text'], ['p_title', 'text']);
const add = fn('add', ['a', 'integer'], ['b', 'integer', true]);
const whole = fn('hook', ['', 'jsonb']);

describe('resolveFunction', () => {
  it.each([
    [[greet, greetTitled], ['p_name'], greet],
    [[greet, greetTitled], ['p_title', 'p_name'], greetTitled],
    [[add], ['a'], add],
    [[add], ['a', 'b'], add],
  ])('chooses by argument names (%#)', (overloads, given, chosen) => {
    expect(resolveFunction('f', overloads, given, { bodyAllowed: true }).fn).toBe(chosen);
  });

  it.each([
    [[add], ['b']],
    [[add], ['a', 'c']],
    [undefined, []],
    [[whole], []],
  ])('answers PGRST202 when nothing fits (%#)', (overloads, given) => {
    expect(() => resolveFunction('f', overloads, given, { bodyAllowed: false })).toThrow(
      expect.objectContaining({ status: 404, body: expect.objectContaining({ code: 'PGRST202' }) }),
    );
  });

  it('passes the whole body to a function of one unnamed json argument', () => {
    expect(resolveFunction('hook', [whole], ['anything'], { bodyAllowed: true })).toEqual({
      fn: whole,
      wholeBody: true,
    });
  });

  it('answers PGRST203 when two overloads fit', () => {
    const defaulted = fn('greet', ['p_name', 'text'], ['p_title', 'text', true]);
    expect(() => resolveFunction('greet', [greet, defaulted], ['p_name'], { bodyAllowed: true })).toThrow(
      expect.objectContaining({ status: 300, body: expect.objectContaining({ code: 'PGRST203' }) }),
    );
  });

  it('lists every argument name of the overloads', () => {
    expect([...argumentNames([greet, greetTitled, whole])].sort()).toEqual(['p_name', 'p_title']);
  });
});
