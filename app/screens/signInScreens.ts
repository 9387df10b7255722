/**
 * The sign-in screens after Login, in one module so that the navigation fetches them as one
 * script (the code they share would otherwise go into the first script).
 */
export { ForgetPasswordScreen } from './ForgetPassword/ForgetPasswordScreen';
export { IntroScreen } from './Intro/IntroScreen';
export { KRSignupScreen } from './KRSignup/KRSignupScreen';
export { LoginEmailScreen } from './LoginEmail/LoginEmailScreen';
