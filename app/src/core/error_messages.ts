import type { CoreTexts } from './core_texts';
import {
  AuthRequiredError,
  ConflictError,
  NetworkError,
  RateLimitError,
  ValidationError,
} from './errors/app_error';
import { toAppError } from './errors/to_app_error';
import { imageTooLargeError, notAnImageError } from './image_format';

const _validationTexts: Readonly<Record<string, (l10n: CoreTexts) => string>> = {
  password: (l10n) => l10n.errorWeakPassword,
  email: (l10n) => l10n.errorInvalidEmail,
  credentials: (l10n) => l10n.errorIncorrectCredentials,
  unconfirmed: (l10n) => l10n.errorEmailNotConfirmed,
};

/** The sentence to show for any failure, in the catalogue's language. */
export function localizedError(l10n: CoreTexts, error: unknown): string {
  const appError = toAppError(error);
  if (appError instanceof ConflictError) return l10n.errorEmailAlreadyRegistered;
  if (appError instanceof NetworkError) return l10n.errorNoConnection;
  if (appError instanceof RateLimitError) return l10n.errorTooManyAttempts;
  if (appError instanceof ValidationError) {
    const text = Object.hasOwn(_validationTexts, appError.field)
      ? _validationTexts[appError.field]
      : undefined;
    if (text) return text(l10n);
  }
  if (appError instanceof AuthRequiredError) return l10n.errorIncorrectCredentials;
  return l10n.errorGeneric;
}

/**
 * The sentence of a failed action: without an answer, that there is no connection (trying again helps
 * once it is back); any other failure, the generic sentence.
 */
export function actionFailedText(l10n: CoreTexts, error: unknown): string {
  return toAppError(error) instanceof NetworkError ? l10n.errorNoConnection : l10n.errorGeneric;
}

/**
 * The sentence of a photo that could not be sent, and whether sending it again may help: a file that is
 * not a picture, or one too large, never will.
 */
export function photoFailedText(
  l10n: CoreTexts,
  error: unknown,
): { readonly text: string; readonly retryable: boolean } {
  const appError = toAppError(error);
  if (appError === notAnImageError) return { text: l10n.photoNotAnImage, retryable: false };
  if (appError === imageTooLargeError) return { text: l10n.photoTooLarge, retryable: false };
  return { text: actionFailedText(l10n, appError), retryable: true };
}
