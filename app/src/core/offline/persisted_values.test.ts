import { describe, expect, it, vi } from 'vitest';
import { Multilingual } from '../multilingual';
import { fromStorable, persistableClasses, toStorable } from './persisted_values';

class _Place {
  constructor(
    readonly id: string,
    readonly name: Multilingual,
    readonly tags: readonly string[],
  ) {}
}
class _Unnamed {
  constructor(readonly n: number) {}
}

persistableClasses({ _Place });

describe('persisted values', () => {
  it('come back in their classes, nested and in lists, through a structured clone', () => {
    const place = new _Place('p1', Multilingual.of('Café', null, 'Coffee'), ['wifi']);
    const stored = structuredClone(toStorable({ hits: [place], total: 1, none: null }));
    const back = fromStorable(stored) as { hits: _Place[]; total: number; none: null };
    expect(back.hits[0]).toBeInstanceOf(_Place);
    expect(Multilingual.hasAny(back.hits[0]!.name)).toBe(true);
    expect(back).toEqual({ hits: [place], total: 1, none: null });
  });

  it('get their class when it is named after they were read (a feature loaded later)', async () => {
    class _Late {
      constructor(readonly n: number) {}
      double() {
        return this.n * 2;
      }
    }
    persistableClasses({ _Late });
    const stored = structuredClone(toStorable([new _Late(4)]));
    vi.resetModules();
    const nextRun = await import('./persisted_values');
    const [back] = nextRun.fromStorable(stored) as _Late[];
    expect(back).not.toBeInstanceOf(_Late);
    nextRun.persistableClasses({ _Late });
    expect(back).toBeInstanceOf(_Late);
    expect(back!.double()).toBe(8);
  });

  it('leave instances of classes not named as plain data', () => {
    const back = fromStorable(structuredClone(toStorable(new _Unnamed(3))));
    expect(back).toEqual({ n: 3 });
    expect(back).not.toBeInstanceOf(_Unnamed);
  });
});
