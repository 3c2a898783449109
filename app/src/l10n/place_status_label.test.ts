import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../l10n/app_localizations_fr';
import { AppLocalizationsMg } from '../../../l10n/app_localizations_mg';
import { _statusLabel } from './place_status_label';

describe('_statusLabel', () => {
  it.each([
    ['approved', 'Approved', 'Validé', 'Nankatoavina'],
    ['rejected', 'Rejected', 'Rejeté', 'Nolavina'],
    ['pending', 'Pending', 'En attente', 'Miandry'],
    ['archived', 'Pending', 'En attente', 'Miandry'],
    ['Approved', 'Pending', 'En attente', 'Miandry'],
  ])('%s', (status, en, fr, mg) => {
    expect(_statusLabel(status, AppLocalizationsEn)).toBe(en);
    expect(_statusLabel(status, AppLocalizationsFr)).toBe(fr);
    expect(_statusLabel(status, AppLocalizationsMg)).toBe(mg);
  });
});
