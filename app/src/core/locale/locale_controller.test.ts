import { describe, expect, it } from 'vitest';
import { AppLocale } from '../app_locale';
import type { KeyValuePreferences } from '../preferences';
import { memoryPreferences } from '../../test_support/memory_preferences';
import { LocaleController, appLocaleOf } from './locale_controller';
import { LocaleStorage } from './locale_storage';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocaleController', () => {
  it.each([
    [{}, AppLocale.mg],
    [{ app_locale: 'en' }, AppLocale.en],
    [{ app_locale: 'de' }, AppLocale.mg],
  ])('with %j stored it loads %o', async (stored, locale) => {
    const controller = new LocaleController(new LocaleStorage(memoryPreferences(stored)));
    expect(controller.store.getState().status).toBe('loading');
    expect(appLocaleOf(controller.store.getState())).toBe(AppLocale.mg);
    await settled();
    expect(controller.store.getState()).toEqual({ status: 'loaded', locale });
  });

  it('switches at once and stores the code', async () => {
    const preferences = memoryPreferences();
    const controller = new LocaleController(new LocaleStorage(preferences));
    const saved = controller.set(AppLocale.fr);
    expect(appLocaleOf(controller.store.getState())).toBe(AppLocale.fr);
    await saved;
    expect(preferences.values).toEqual({ app_locale: 'fr' });
  });

  it('waits for the texts of a language before showing it, and drops a choice a later one overtook', async () => {
    const preferences = memoryPreferences({ app_locale: 'en' });
    const fetched: AppLocale[] = [];
    const pending: (() => void)[] = [];
    const controller = new LocaleController(new LocaleStorage(preferences), (locale) => {
      if (locale === AppLocale.mg || fetched.includes(locale)) return null;
      return new Promise<void>((resolve) => pending.push(() => (fetched.push(locale), resolve())));
    });
    await settled();
    expect(controller.store.getState().status).toBe('loading');
    pending.shift()!();
    await settled();
    expect(controller.store.getState()).toEqual({ status: 'loaded', locale: AppLocale.en });
    const french = controller.set(AppLocale.fr);
    expect(appLocaleOf(controller.store.getState())).toBe(AppLocale.en);
    await controller.set(AppLocale.mg);
    pending.shift()!();
    await french;
    expect(controller.store.getState()).toEqual({ status: 'loaded', locale: AppLocale.mg });
    expect(preferences.values).toEqual({ app_locale: 'mg' });
  });

  it('readies the languages ahead of a choice, which then shows at once; a failed fetch is only met by a choice', async () => {
    const asked: string[] = [];
    const ready = new Set<AppLocale>([AppLocale.mg]);
    const controller = new LocaleController(new LocaleStorage(memoryPreferences()), (locale) => {
      if (ready.has(locale)) return null;
      asked.push(locale.code);
      if (locale === AppLocale.en) return Promise.reject(new Error('offline'));
      return Promise.resolve().then(() => void ready.add(locale));
    });
    await settled();
    controller.readyAhead(AppLocale.values);
    await settled();
    expect(asked.sort()).toEqual(['en', 'fr']);
    void controller.set(AppLocale.fr);
    expect(appLocaleOf(controller.store.getState())).toBe(AppLocale.fr);
  });

  it('fails on an unreadable preference, shows Malagasy, and recovers by a choice', async () => {
    const broken: KeyValuePreferences = {
      get: () => Promise.reject(new Error('unreadable')),
      set: async () => undefined,
      remove: async () => undefined,
    };
    const controller = new LocaleController(new LocaleStorage(broken));
    await settled();
    expect(controller.store.getState().status).toBe('failed');
    expect(appLocaleOf(controller.store.getState())).toBe(AppLocale.mg);
    await controller.set(AppLocale.en);
    expect(controller.store.getState()).toEqual({ status: 'loaded', locale: AppLocale.en });
  });

  it('keeps the new language for the run when saving fails, and reports the failure', async () => {
    const failing: KeyValuePreferences = {
      get: async () => null,
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
    };
    const controller = new LocaleController(new LocaleStorage(failing));
    await expect(controller.set(AppLocale.fr)).rejects.toThrow('disk full');
    expect(appLocaleOf(controller.store.getState())).toBe(AppLocale.fr);
  });
});
