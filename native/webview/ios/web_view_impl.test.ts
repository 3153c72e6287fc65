// The patched library's Objective-C that calls our C decision, checked for syntax and types.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { checkObjectiveC, describeWithClang, webViewAppleDir } from '../../test/clang';

/** The text of the first Objective-C method of `source` that starts with `signature`. */
function methodOf(source: string, signature: RegExp): string {
  // The `m` flag on the signatures lets `^` match at any line start, so the search gives the index
  // of the method's own first line. It gives -1 when nothing matches, and index 0 is a valid find.
  const start = source.search(signature);
  if (start < 0) throw new Error(`No method ${signature} in the web view’s sources`);
  // The method ends at the first closing brace that stands alone at the start of a line. Braces of
  // inner blocks are indented and so don't end it, and the 3 takes in the brace with both its line
  // breaks.
  return source.slice(start, source.indexOf('\n}\n', start) + 3);
}

describeWithClang('the iOS web view’s patched Objective-C')(
  'the iOS web view’s patched Objective-C',
  () => {
    it('passes clang’s syntax and type checks against WebKit’s public signatures', async () => {
      const impl = await readFile(path.join(webViewAppleDir, 'RNCWebViewImpl.m'), 'utf8');
      // These lines are pasted into the checked source so that the methods see the C they call.
      // With no match the list is empty and the length check fails.
      const includes = impl.match(/^#(?:import|include) "RNCCaptureOriginPolicy\.[ch]"$/gm) ?? [];
      expect(includes).toHaveLength(2);
      const methods = [
        /^- \(void\)userContentController:\(WKUserContentController \*\)userContentController\s+didReceiveScriptMessage:/m,
        /^- \(void\)\s+webView:\(WKWebView \*\)webView\s+requestMediaCapturePermissionForOrigin:/m,
        /^- \(NSString \*\)shownPageUrl:/m,
        /^- \(BOOL\)reportedPageFileDownload:/m,
      ].map((signature) => methodOf(impl, signature));
      // The two methods in a class of their own, with the fields and helper of RNCWebViewImpl they use.
      await checkObjectiveC(`#import <Foundation/Foundation.h>
#import <WebKit/WebKit.h>
${includes.join('\n')}

typedef void (^RCTDirectEventBlock)(NSDictionary *body);
static NSString *const HistoryShimName = @"ReactNativeHistoryShim";
static NSString *const MessageHandlerName = @"ReactNativeWebView";

@interface RNCWebViewImpl : NSObject <WKUIDelegate, WKScriptMessageHandler>
@end

@implementation RNCWebViewImpl {
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onFileDownload;
}

- (NSMutableDictionary<NSString *, id> *)baseEvent
{
  return [NSMutableDictionary new];
}

${methods.join('\n')}
@end
`);
    });

    it('hands the app only messages of the main frame', async () => {
      const impl = await readFile(path.join(webViewAppleDir, 'RNCWebViewImpl.m'), 'utf8');
      const handler = methodOf(
        impl,
        /^- \(void\)userContentController:[^\n]*\n\s+didReceiveScriptMessage:/m,
      );
      // The body starts after the method's first brace. The pattern below is anchored there and
      // lets only `//` lines come before the frame check, so a statement placed ahead of it fails
      // the test.
      const body = handler.slice(handler.indexOf('{') + 1).trimStart();
      expect(body).toMatch(
        /^(?:\/\/[^\n]*\n\s*)*if \(!message\.frameInfo\.isMainFrame\) \{\s*return;\s*\}/,
      );
    });
  },
);
