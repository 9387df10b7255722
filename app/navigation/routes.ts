/** Route names of the root switch and its two stacks. */
export const RootRoutes = {
  AuthLoading: 'AuthLoading',
  App: 'App',
  Auth: 'Auth',
  unsupported: 'unsupported',
} as const;

export type RootRoute = (typeof RootRoutes)[keyof typeof RootRoutes];

/** The signed-in stack, in order; it opens on its first route. */
export const AppRoutes = {
  Home_Navigation: 'Home_Navigation',
  RPlayer: 'RPlayer',
} as const;

/** The sign-in stack, in order; it opens on `Login`. */
export const AuthRoutes = {
  Login: 'Login',
  Intro: 'Intro',
  LoginEmail: 'LoginEmail',
  ForgetPassword: 'ForgetPassword',
  KRSignup: 'KRSignup',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];
export type AuthRoute = (typeof AuthRoutes)[keyof typeof AuthRoutes];
