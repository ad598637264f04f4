// The sign-in area as other areas open it.
export { openLoginMainPage } from './login/openLoginMainPage';
