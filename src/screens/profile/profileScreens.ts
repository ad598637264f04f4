// The profile editor and the e-mail verification screen, loaded together when one of them first opens.
export { EmailVerification } from './verification/EmailVerification';
export { MyProfilePage } from './MyProfilePage';
