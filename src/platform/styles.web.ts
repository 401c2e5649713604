/**
 * The web build of styles.ts. react-native-web turns every style given to StyleSheet.create into
 * CSS rules as soon as the module holding it runs, so at start-up the browser was compiling and
 * inserting the styles of every screen and dialog the bundle evaluates, although the first screen
 * draws few of them. Here a style is handed to StyleSheet.create the first time it is read, and is
 * a plain property from then on; what components receive, and the CSS, are the same as before.
 */
import { StyleSheet } from 'react-native';

export const createStyles: typeof StyleSheet.create = (styles) => {
  const sheet = {} as typeof styles;
  for (const key of Object.keys(styles) as (keyof typeof styles)[]) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = styles[key];
        StyleSheet.create({ [key]: style } as StyleSheet.NamedStyles<Record<string, unknown>>);
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
};
