/** A web view stand-in for the screen tests: records the scripts run in it and keeps its message handler. */
export const mockPage = {
  injected: [] as string[],
  onMessage: undefined as undefined | ((m: { data: string; url: string }) => void),
  reset() {
    this.injected = [];
    this.onMessage = undefined;
  },
  post(data: string) {
    this.onMessage?.({ data, url: 'about:srcdoc' });
  },
};

export function mockWebviewModule() {
  const React = require('react');
  const { View } = require('react-native');
  const AppWebView = React.forwardRef(
    (props: { testID?: string; onMessage?: typeof mockPage.onMessage }, ref: unknown) => {
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockPage.injected.push(script),
      }));
      mockPage.onMessage = props.onMessage;
      return React.createElement(View, { testID: props.testID });
    },
  );
  return { AppWebView };
}
