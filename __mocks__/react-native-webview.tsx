// react-native-webview under Jest, where its native module is missing: a plain View that
// records every web view made, the props it was last rendered with and the methods called on
// it, so that a test can play the part of the page.
import type { Ref } from 'react';
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface RecordedWebView {
  props: WebViewProps;
  /** How often this web view was rendered. */
  renders: number;
  reload: jest.Mock;
  goBack: jest.Mock;
  injectJavaScript: jest.Mock<void, [string]>;
}

/** Every web view made since the last `resetWebViews`, oldest first. */
export const webViews: RecordedWebView[] = [];

export function resetWebViews() {
  webViews.length = 0;
}

/** The web view made last; a test fails when there is none. */
export function lastWebView(): RecordedWebView {
  const view = webViews.at(-1);
  if (!view) throw new Error('No web view has been made');
  return view;
}

/** Records `props` as the latest of `view`; a test reads them outside of rendering. */
function record(view: RecordedWebView, props: WebViewProps) {
  view.props = props;
  view.renders += 1;
}

function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<unknown> }) {
  const [view] = useState(() => {
    const made: RecordedWebView = {
      props,
      renders: 0,
      reload: jest.fn(),
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
    };
    webViews.push(made);
    return made;
  });
  record(view, props);

  useImperativeHandle(ref, () => ({
    reload: view.reload,
    goBack: view.goBack,
    injectJavaScript: view.injectJavaScript,
  }));
  return <View testID="web-view" style={props.style} />;
}

export default WebView;
export { WebView };
