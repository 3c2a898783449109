import { conflictError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { authCall, type Backend } from '../../../core/supabase';
import type { SignUpRole } from '../domain/sign_up_role';

/** E-mail and password accounts of the auth service. */
export class AuthRepository {
  constructor(
    private readonly backend: Backend,
    /** The account-confirmed page the confirmation mail links to. */
    private readonly confirmedPageUrl: string,
  ) {}

  async signIn(email: string, password: string): Promise<void> {
    await authCall(this.backend.client.auth.signInWithPassword({ email, password }));
  }

  /** True when the address must be confirmed first (no session was opened). */
  async signUp(
    displayName: string | null,
    email: string,
    password: string,
    role: SignUpRole,
  ): Promise<boolean> {
    const data: Record<string, string> = { role };
    if (displayName !== null) data.display_name = displayName;
    const { user, session } = (
      await authCall(
        this.backend.client.auth.signUp({
          email,
          password,
          options: { data, emailRedirectTo: this.confirmedPageUrl },
        }),
      )
    ).data;
    // The service hides a registered address by answering with a user without identities or session.
    if (session === null && user !== null && (user.identities ?? []).length === 0) throw conflictError;
    return session === null;
  }

  async resendSignUpConfirmation(email: string): Promise<void> {
    await authCall(
      this.backend.client.auth.resend({
        type: 'signup',
        email,
        options: { emailRedirectTo: this.confirmedPageUrl },
      }),
    );
  }

  /** Ends the session on this device; the client drops it even when the server refuses. */
  async signOut(): Promise<void> {
    await authCall(this.backend.client.auth.signOut({ scope: 'local' }));
  }
}

/** `authRepository`: kept for the run once first used. */
export const authRepository: ServiceFactory<AuthRepository> = (core) =>
  new AuthRepository(core.backend, core.config.accountConfirmedUrl);
