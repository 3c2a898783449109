import { useAppContainer } from '../../../core/app_container_context';
import type { SignUpRole } from '../domain/sign_up_role';

/** The account operations screens call; each forwards to the repository of the moment. */
export function useAuthController() {
  const container = useAppContainer();
  return {
    signIn: (email: string, password: string) => container.authRepository.signIn(email, password),
    signUp: (displayName: string | null, email: string, password: string, role: SignUpRole) =>
      container.authRepository.signUp(displayName, email, password, role),
    resendSignUpConfirmation: (email: string) => container.authRepository.resendSignUpConfirmation(email),
    signOut: () => container.authRepository.signOut(),
  };
}
