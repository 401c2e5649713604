/**
 * A container that sets its own reading direction. The app's default stays left to right, so each
 * right-to-left screen puts one of these at its root, and a left-to-right island inside it (the
 * bottom bar, a grid filled from the left, a field typed left to right) puts one with `dir="ltr"`.
 *
 * Android: Yoga honours the `direction` style. The web build has its own file (directional.web.tsx)
 * because the web renderer rejects that style.
 */
import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

export type DirectionalProps = ViewProps & { dir: 'rtl' | 'ltr' };

export const Directional = forwardRef<View, DirectionalProps>(function Directional(
  { dir, style, ...rest },
  ref,
) {
  return <View ref={ref} {...rest} style={[{ direction: dir }, style]} />;
});
