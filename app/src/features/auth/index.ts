import { lazy } from 'react';

export { createAuthServices } from './application/auth_container';
export { useAuthController } from './application/auth_controller';
export { useIsLoggedIn } from './application/is_logged_in';

export const LoginScreen = lazy(() =>
  import('./presentation/login_screen').then((m) => ({ default: m.LoginScreen })),
);
export const SignUpScreen = lazy(() =>
  import('./presentation/sign_up_screen').then((m) => ({ default: m.SignUpScreen })),
);
