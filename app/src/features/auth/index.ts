import { lazyScreen } from '../../core/components/lazy_screen';

export { useSignOutMutation } from './application/auth_mutations';
export { useIsLoggedIn } from './application/is_logged_in';

export const LoginScreen = lazyScreen(() =>
  import('./presentation/login_screen').then((m) => ({ default: m.LoginScreen })),
);
export const SignUpScreen = lazyScreen(() =>
  import('./presentation/sign_up_screen').then((m) => ({ default: m.SignUpScreen })),
);
