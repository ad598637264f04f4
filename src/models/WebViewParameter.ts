/** The title and address of a page to open in the in-app web view. */
export class WebViewParameter {
  constructor(
    public title: string,
    public url: string,
  ) {}
}
