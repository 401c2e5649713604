/** What a caller asks the date picker of either build for: the day shown first and the days allowed. */
export interface PickDateOptions {
  initial: Date;
  min: Date;
  max: Date;
  /** The colour of the browser dialog's actions, from the app's palette (the Android dialog keeps its own). */
  accentColor: string;
}
