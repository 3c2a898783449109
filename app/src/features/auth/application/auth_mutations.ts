import { useService } from '../../../core/app_container_context';
import { debugLog } from '../../../core/debug_log';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { authRepository } from '../data/auth_repository';
import type { SignUpRole } from '../domain/sign_up_role';

// The account writes. A failure of the sign-in, the sign-up and the resend is always logged; what the
// page shows of it is the page's.

export function useSignInMutation() {
  const repository = useService(authRepository);
  return useWriteMutation({
    mutationFn: (credentials: { email: string; password: string }) =>
      repository.signIn(credentials.email, credentials.password),
    onError: (e) => debugLog(`signIn failed: ${String(e)}`),
  });
}

/** Answers true when the address must be confirmed first. */
export function useSignUpMutation() {
  const repository = useService(authRepository);
  return useWriteMutation({
    mutationFn: (input: { displayName: string | null; email: string; password: string; role: SignUpRole }) =>
      repository.signUp(input.displayName, input.email, input.password, input.role),
    onError: (e) => debugLog(`signUp failed: ${String(e)}`),
  });
}

export function useResendConfirmationMutation() {
  const repository = useService(authRepository);
  return useWriteMutation({
    mutationFn: (email: string) => repository.resendSignUpConfirmation(email),
    onError: (e) => debugLog(`resend failed: ${String(e)}`),
  });
}

/** Ends the session on this device. */
export function useSignOutMutation() {
  const repository = useService(authRepository);
  return useWriteMutation({ mutationFn: () => repository.signOut() });
}
