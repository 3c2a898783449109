import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsMg } from './app_localizations_mg';
import {
  ServerError,
  ValidationError,
  authRequiredError,
  conflictError,
  emailNotConfirmedError,
  forbiddenError,
  invalidCredentialsError,
  invalidEmailError,
  networkError,
  notFoundError,
  rateLimitError,
  weakPasswordError,
} from '../core/errors/app_error';
import { localizedError, photoFailedText } from '../core/error_messages';
import { imageTooLargeError, notAnImageError } from '../core/image_format';

describe('localizedError', () => {
  it.each<[string, unknown, string]>([
    ['ConflictError', conflictError, 'This email is already registered.'],
    [
      'a 23505 on any column',
      { code: '23505', message: 'places_slug_key', details: null, hint: null },
      'This email is already registered.',
    ],
    ['NetworkError', networkError, 'No connection. Check your internet and try again.'],
    [
      'a transport failure of the database client',
      { code: '', message: 'TypeError: Failed to fetch', details: '', hint: '', status: 0 },
      'No connection. Check your internet and try again.',
    ],
    ['RateLimitError', rateLimitError, 'Too many attempts. Please wait a moment and try again.'],
    ['ValidationError password', weakPasswordError, 'Password is too weak (minimum 6 characters).'],
    ['ValidationError email', invalidEmailError, 'This email address is invalid.'],
    ['ValidationError credentials', invalidCredentialsError, 'Incorrect email or password.'],
    [
      'ValidationError unconfirmed',
      emailNotConfirmedError,
      "Your email isn't confirmed yet. Check your inbox to activate your account.",
    ],
    ['AuthRequiredError', authRequiredError, 'Incorrect email or password.'],
    [
      '"auth required" from the database in any case',
      { code: 'P0001', message: 'Auth Required', details: null, hint: null },
      'Incorrect email or password.',
    ],
    ['ForbiddenError', forbiddenError, 'Something went wrong. Tap to retry.'],
    ['NotFoundError', notFoundError, 'Something went wrong. Tap to retry.'],
    ['ServerError', new ServerError('boom'), 'Something went wrong. Tap to retry.'],
    [
      'ValidationError location',
      new ValidationError('location', 'location'),
      'Something went wrong. Tap to retry.',
    ],
    [
      'ValidationError on an inherited name',
      new ValidationError('x', 'toString'),
      'Something went wrong. Tap to retry.',
    ],
    [
      'a value that is not yet an AppError',
      new Error('socketexception'),
      'No connection. Check your internet and try again.',
    ],
  ])('%s', (_, error, sentence) => {
    expect(localizedError(AppLocalizationsEn, error)).toBe(sentence);
  });

  it('speaks the catalogue language', () => {
    expect(localizedError(AppLocalizationsFr, invalidCredentialsError)).toBe(
      'Email ou mot de passe incorrect.',
    );
    expect(localizedError(AppLocalizationsMg, invalidCredentialsError)).toBe(
      'Diso ny mailaka na ny tenimiafina.',
    );
    expect(localizedError(AppLocalizationsFr, networkError)).toBe(
      'Pas de connexion. Vérifiez votre internet et réessayez.',
    );
    expect(localizedError(AppLocalizationsMg, new ServerError('x'))).toBe(
      'Nisy olana. Tsindrio raha hanandrana indray.',
    );
  });
});

describe('photoFailedText', () => {
  it.each<[string, unknown, string, boolean]>([
    [
      'not a picture',
      notAnImageError,
      'This file is not a photo. Choose a JPEG, PNG or WebP picture.',
      false,
    ],
    [
      'too large',
      imageTooLargeError,
      'This photo is over 10 MB even once made smaller. Choose a smaller one.',
      false,
    ],
    ['no answer', networkError, 'No connection. Check your internet and try again.', true],
    ['a refusal of the server', new ServerError('boom'), 'Something went wrong. Tap to retry.', true],
  ])('%s', (_label, error, text, retryable) => {
    expect(photoFailedText(AppLocalizationsEn, error)).toEqual({ text, retryable });
  });

  it('speaks every language', () => {
    expect(photoFailedText(AppLocalizationsFr, notAnImageError).text).toMatch(/pas une photo/);
    expect(photoFailedText(AppLocalizationsMg, imageTooLargeError).text).toMatch(/10 Mo/);
  });
});
