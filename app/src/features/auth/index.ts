import { lazyScreen } from '../../core/components/lazy_screen';

export { createAuthServices } from './application/auth_container';
export { useAuthController } from './application/auth_controller';
export { useIsLoggedIn } from './application/is_logged_in';

export const LoginScreen = lazyScreen(() =>
  import('./presentation/login_screen').then((m) => ({ default: m.LoginScreen })),
);
export const SignUpScreen = lazyScreen(() =>
  import('./presentation/sign_up_screen').then((m) => ({ default: m.SignUpScreen })),
);
