/** The argument of the sign-in route: where the request came from and which mode opens. */
export class CreateAccountSwitcher {
  constructor(
    /** "myvostrane", "apply" or "builder". */
    public from: string,
    /** true opens sign-in, false account creation. */
    public isSignIn: boolean,
  ) {}
}
