import type { UserProvider } from '../../../provider/UserProvider';
import { VSnackbar } from '../../widgets/VSnackbar';

export const CODE_NOT_SENT = 'we cannot send your verification code at this time. please try again later.';

/**
 * Asks the back end to e-mail a verification code to the session's address; false (after telling the user)
 * when it could not be sent.
 */
export async function sendVerificationCode(userProvider: UserProvider): Promise<boolean> {
  const session = userProvider.vostraneUserProfile;
  const sent = await userProvider.sendAuthorization(session?.userId, session?.email ?? '');
  if (sent !== undefined) return true;
  void VSnackbar.displaySnackBarNoScaffold(CODE_NOT_SENT);
  return false;
}
