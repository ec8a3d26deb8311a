import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page address, or an HTML text of the app's own. */
export type WebViewSource =
  { readonly uri: string } | { readonly html: string; readonly baseUrl?: string };

/** A text the page posted through `window.ReactNativeWebView.postMessage`, with the page's address then. */
export interface WebViewPageMessage {
  readonly data: string;
  readonly url: string;
}

export interface AppWebViewProps {
  readonly source: WebViewSource;
  readonly onMessage?: (message: WebViewPageMessage) => void;
  /** Runs in the page after each load, where the page lets the app run scripts. */
  readonly injectedJavaScript?: string;
  readonly onLoadEnd?: () => void;
  /** Lets the page ask for the device position (where the platform allows it). */
  readonly allowGeolocation?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface AppWebViewHandle {
  /** Runs a script in the current page; does nothing where the page doesn't allow it. */
  injectJavaScript(script: string): void;
}

export type AppWebViewComponent = React.ForwardRefExoticComponent<
  AppWebViewProps & React.RefAttributes<AppWebViewHandle>
>;
