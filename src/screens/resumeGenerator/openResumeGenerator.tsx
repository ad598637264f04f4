import type { Navigator } from '../../navigation/navigator';
import type { UserProvider } from '../../provider/UserProvider';

/** Opens the resume generator as a plain page; its code is loaded when it first opens. */
export function openResumeGenerator(navigator: Navigator, userProvider: UserProvider): Promise<unknown> {
  return navigator.pushLazyPage(async () => {
    const m = await import('./ResumeController');
    return <m.ResumeController userProvider={userProvider} />;
  });
}
