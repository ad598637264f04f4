// The sign-in screens, loaded together when one of them first opens.
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginMainPage } from './LoginMainPage';
export { LoginScreen } from './LoginScreen';
