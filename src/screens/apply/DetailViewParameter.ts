import type { UserProvider } from '../../provider/UserProvider';

/** What the detail page or the resume-upload page hands to an apply form. */
export class DetailViewParameter {
  constructor(
    public candidate: unknown,
    public job: unknown,
    public userProvider: UserProvider | undefined,
    /** "detail" or "jobApply". */
    public origin: string | undefined,
  ) {}
}
