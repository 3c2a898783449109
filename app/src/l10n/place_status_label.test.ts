import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsMg } from './app_localizations_mg';
import { placeStatusLabel } from '../core/place_status_label';

describe('placeStatusLabel', () => {
  it.each([
    ['approved', 'Approved', 'Validé', 'Nankatoavina'],
    ['rejected', 'Rejected', 'Rejeté', 'Nolavina'],
    ['pending', 'Pending', 'En attente', 'Miandry'],
    ['archived', 'Pending', 'En attente', 'Miandry'],
    ['Approved', 'Pending', 'En attente', 'Miandry'],
  ])('%s', (status, en, fr, mg) => {
    expect(placeStatusLabel(AppLocalizationsEn, status)).toBe(en);
    expect(placeStatusLabel(AppLocalizationsFr, status)).toBe(fr);
    expect(placeStatusLabel(AppLocalizationsMg, status)).toBe(mg);
  });
});
