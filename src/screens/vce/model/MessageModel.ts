/** One line of the chat as the screen keeps it. */
export class MessageModel {
  /** Set when a later reply hides the lines of this line's response. */
  removed = false;

  constructor(
    /** HTML from outside the app: sanitised before it is shown. */
    readonly text: string,
    readonly isBot: boolean,
    /** The response the line belongs to (for the candidate's lines, the response they answer). */
    readonly responseId?: string,
  ) {}
}
