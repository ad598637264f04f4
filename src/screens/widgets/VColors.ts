/** The app's palette by role. */
export const VColors = {
  /** text, lines */
  navy: '#0F1941',
  /** buttons, links, focus */
  blue: '#2175D9',
  /** bars, secondary buttons */
  sand: '#F7F5F0',
  /** field text and borders */
  grey: '#878CA0',
  /** errors */
  red: '#E74536',
  /** progress */
  amber: '#FFB511',
  /** spinner */
  teal: '#6BA5B4',
  /** steps ahead */
  lightGrey: '#D7D7D7',
  /** steps done */
  darkGrey: '#434345',
  white: '#FFFFFF',
  /** typed text in fields: the grey is too faint for text on white (3.34:1) */
  fieldText: '#6B7086',
  /** the percentage of the profile-progress bar: large amber text that reads on white (3.8:1) */
  amberText: '#B07800',
  /** blue text on sand: the blue itself is too faint there (4.18:1) for text at 18 */
  blueOnSand: '#1E6FCF',
} as const;

export type VColor = string;
