import { restErrors } from '../http/rest_error.js';
import type { DbFunction } from './catalogue.js';

export interface RpcTarget {
  fn: DbFunction;
  /** The function takes the whole JSON body as its one unnamed json/jsonb argument. */
  wholeBody: boolean;
}

const takes = (fn: DbFunction, name: string) => fn.args.some((a) => a.name === name);

/**
 * The overload whose argument names fit the ones given: every given name is an argument, every argument
 * without a default is given.
 */
export function resolveFunction(
  name: string,
  overloads: readonly DbFunction[] | undefined,
  given: readonly string[],
  options: { bodyAllowed: boolean },
): RpcTarget {
  const candidates = overloads ?? [];
  const matching = candidates.filter(
    (fn) =>
      fn.args.every((a) => a.name !== '' && (a.hasDefault || given.includes(a.name))) &&
      given.every((g) => takes(fn, g)),
  );
  if (matching.length === 1) return { fn: matching[0]!, wholeBody: false };
  if (matching.length > 1) {
    throw restErrors.ambiguousFunction(
      name,
      matching.map((fn) => fn.args.map((a) => `${a.name} => ${a.type}`).join(', ')),
    );
  }
  if (options.bodyAllowed) {
    const single = candidates.find(
      (fn) => fn.args.length === 1 && fn.args[0]!.name === '' && /^jsonb?$/.test(fn.args[0]!.type),
    );
    if (single) return { fn: single, wholeBody: true };
  }
  throw restErrors.functionNotFound(name, [...given].sort());
}

/** Names any overload takes as an argument: on a GET these are arguments, the other keys filters. */
export function argumentNames(overloads: readonly DbFunction[] | undefined): Set<string> {
  return new Set((overloads ?? []).flatMap((fn) => fn.args.map((a) => a.name).filter(Boolean)));
}
