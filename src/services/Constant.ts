import type { CSSProperties } from 'react';

/** The look of a text box: its hint and the class that draws it. */
export interface InputDecoration {
  hintText: string;
  /**
   * "v-input": inner spacing 10 left and right, 15 above and below; filled white; outline of width
   * 1 with corner radius 4, grey when idle, blue when focused, dark grey when disabled. No counter.
   */
  className: string;
}

/** The shared look of the app's input boxes. */
export class Constant {
  private static shared: InputDecoration | undefined;

  static getInputRecoration({ Hint = '' }: { Hint?: string } = {}): InputDecoration {
    return { hintText: Hint, className: 'v-input' };
  }

  /** The decoration with the empty hint, built once at first use. */
  static get kInputTextFieldInputDecoration(): InputDecoration {
    return (Constant.shared ??= Constant.getInputRecoration());
  }

  /**
   * The typed text of the fields at size 18, in a darker grey than the borders and hints (#878CA0),
   * which is too faint to read as text on white.
   */
  static readonly kInputTextFieldStyle: CSSProperties = { color: '#6B7086', fontSize: 18 };
}
