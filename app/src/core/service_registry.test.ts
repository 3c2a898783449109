import { describe, expect, it } from 'vitest';
import type { CoreServices } from './app_container_context';
import { ServiceRegistry, type ServiceFactory } from './service_registry';

describe('ServiceRegistry', () => {
  const core = {} as CoreServices;

  it('makes a service once, on first use, and gives the same value after', () => {
    let made = 0;
    const counter: ServiceFactory<{ n: number }> = () => ({ n: ++made });
    const registry = new ServiceRegistry(() => core);
    expect(made).toBe(0);
    const first = registry.get(counter);
    expect(registry.get(counter)).toBe(first);
    expect(made).toBe(1);
  });

  it('builds a service from another one', () => {
    const base: ServiceFactory<string> = () => 'base';
    const registry: ServiceRegistry = new ServiceRegistry(() => ({ ...core, services: registry }));
    const derived: ServiceFactory<string> = (c) => `${c.services.get(base)}+derived`;
    expect(registry.get(derived)).toBe('base+derived');
  });

  it('takes a provided value instead of the factory', () => {
    const factory: ServiceFactory<string> = () => 'real';
    const registry = new ServiceRegistry(() => core);
    registry.provide(factory, 'fake');
    expect(registry.get(factory)).toBe('fake');
  });
});
