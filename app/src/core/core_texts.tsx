import { createContext, useContext, type ReactNode } from 'react';

/**
 * The texts core's own components and messages show, in the interface language. Core states what it needs;
 * the interface catalogue (`l10n/`, above core) provides it, so core never imports the catalogue.
 */
export interface CoreTexts {
  readonly errorGeneric: string;
  readonly tryAgain: string;
  readonly nothingHereYet: string;
  readonly locationPermissionOff: string;
  readonly locationPermissionHint: string;
  /** The hint where no map is shown (home). */
  readonly locationPermissionHintNoMap: string;
  readonly errorEmailAlreadyRegistered: string;
  readonly errorNoConnection: string;
  readonly errorTooManyAttempts: string;
  readonly errorWeakPassword: string;
  readonly errorInvalidEmail: string;
  readonly errorIncorrectCredentials: string;
  readonly errorEmailNotConfirmed: string;
  readonly language: string;
  readonly verifiedCustomer: string;
  readonly unitMeters: string;
  readonly unitKilometers: string;
  readonly minWalk: string;
  readonly minDrive: string;
  readonly a11yBack: string;
  readonly offlineNote: string;
  readonly photoNotAnImage: string;
  readonly photoTooLarge: string;
}

const _CoreTextsContext = createContext<CoreTexts | null>(null);

/** Gives core's components their texts: the root view passes the current catalogue. */
export function CoreTextsProvider({ texts, children }: { texts: CoreTexts; children: ReactNode }) {
  return <_CoreTextsContext.Provider value={texts}>{children}</_CoreTextsContext.Provider>;
}

export function useCoreTexts(): CoreTexts {
  const texts = useContext(_CoreTextsContext);
  if (!texts) throw new Error('useCoreTexts outside CoreTextsProvider');
  return texts;
}
