/** The run-time configuration: the app-wide bearer token and four switches. */
export class RemoteConfigModel {
  constructor(
    public bearerToken: string = '',
    public showDeleteAccountLink: string = '',
    public showSelfService: boolean = false,
    public showCareerAdvice: boolean = false,
    public enableFBLogin: boolean = false,
  ) {}
}
