/**
 * Web form of the directional container: a real `dir` attribute, which react-native-web also
 * turns into a locale context, so start/end styles and the texts inside follow the direction.
 * The language is the page's own (`<html lang="ar">`, app.config.ts), left-to-right islands
 * included; leaving `lang` off here also spares react-native-web a locale lookup per container.
 */
import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

export type DirectionalProps = ViewProps & { dir: 'rtl' | 'ltr' };

type WebViewProps = ViewProps & { dir: 'rtl' | 'ltr' };
const WebView = View as unknown as React.ComponentType<WebViewProps & React.RefAttributes<View>>;

export const Directional = forwardRef<View, DirectionalProps>(function Directional(props, ref) {
  return <WebView ref={ref} {...props} />;
});
