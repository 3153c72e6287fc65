// The patched library's Objective-C that calls our C decision, checked for syntax and types.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { checkObjectiveC, describeWithClang, webViewAppleDir } from '../../test/run_clang';

/** The text of the first Objective-C method of `source` that starts with `signature`. */
function methodOf(source: string, signature: RegExp): string {
  // The search gives the index of the first match, or -1, which slice would take as a position
  // counted from the end; hence the error below.
  const start = source.search(signature);
  if (start < 0) throw new Error(`No method ${signature} in the web view’s sources`);
  // The method ends at the first closing brace that stands alone at the start of a line. This
  // relies on the inner blocks being indented. The 3 added characters are the newline, the brace
  // and the newline after it.
  return source.slice(start, source.indexOf('\n}\n', start) + 3);
}

describeWithClang('the iOS web view’s patched Objective-C')(
  'the iOS web view’s patched Objective-C',
  () => {
    it('passes clang’s syntax and type checks against WebKit’s public signatures', async () => {
      const impl = await readFile(path.join(webViewAppleDir, 'RNCWebViewImpl.m'), 'utf8');
      // match gives null when nothing is found; the empty list lets the comparison below report
      // the missing lines instead.
      const includes =
        impl.match(/^#(?:import|include) "RNC(?:PortalOrigin|Download)Policy\.[ch]"$/gm) ?? [];
      // The order counts, since these lines are pasted as they stand into the checked source: each
      // header comes before its .c file, and the origin policy before the download policy.
      expect(includes).toEqual([
        '#import "RNCPortalOriginPolicy.h"',
        '#include "RNCPortalOriginPolicy.c"',
        '#import "RNCDownloadPolicy.h"',
        '#include "RNCDownloadPolicy.c"',
      ]);
      // The m flag lets ^ match at any line start, and \s+ spans the line breaks inside a
      // signature. A method added here may also need its fields and helpers declared in the class
      // below, or the check fails on unknown names.
      const methods = [
        /^- \(void\)userContentController:\(WKUserContentController \*\)userContentController\s+didReceiveScriptMessage:/m,
        /^- \(void\)\s+webView:\(WKWebView \*\)webView\s+requestMediaCapturePermissionForOrigin:/m,
        /^- \(NSString \*\)shownPageUrl:/m,
        /^- \(BOOL\)tookPageFileDownload:/m,
        /^- \(void\)\s+webView:\(WKWebView \*\)webView\s+decidePolicyForNavigationResponse:/m,
      ].map((signature) => methodOf(impl, signature));
      // The two methods in a class of their own, with the fields and helper of RNCWebViewImpl they use.
      await checkObjectiveC(`#import <Foundation/Foundation.h>
#import <WebKit/WebKit.h>
${includes.join('\n')}

typedef void (^RCTDirectEventBlock)(NSDictionary *body);
static NSString *const HistoryShimName = @"ReactNativeHistoryShim";
static NSString *const MessageHandlerName = @"ReactNativeWebView";

@interface RNCWebViewImpl : NSObject <WKUIDelegate, WKScriptMessageHandler>
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler;
@end

@implementation RNCWebViewImpl {
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onFileDownload;
  RCTDirectEventBlock _onHttpError;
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
      // The signature holds no brace, so the first one opens the body.
      const body = handler.slice(handler.indexOf('{') + 1).trimStart();
      // Nothing but line comments may stand before the frame check, so no statement of the handler
      // can run for a message from an inner frame.
      expect(body).toMatch(
        /^(?:\/\/[^\n]*\n\s*)*if \(!message\.frameInfo\.isMainFrame\) \{\s*return;\s*\}/,
      );
    });

    // What the C decides from is what WebKit tells of the frame: these calls are all that is left.
    it('asks the download decisions with the frame that started a download, and a response’s frame', async () => {
      // These checks compare source text, so renaming a variable in the Objective-C fails them
      // even when its behaviour stays the same.
      const impl = await readFile(path.join(webViewAppleDir, 'RNCWebViewImpl.m'), 'utf8');
      const pageFile = methodOf(impl, /^- \(BOOL\)tookPageFileDownload:/m);
      // It has to be the source frame, the one that started the navigation: the target may be
      // another frame, and its origin would then be judged instead.
      expect(pageFile).toMatch(/source = navigationAction\.sourceFrame\.securityOrigin;/);
      // [^;]* keeps the match inside one statement and leaves the first argument open.
      expect(pageFile).toMatch(
        /RNCPageFileDownloadDecision\([^;]*url\.UTF8String, shouldPerformDownload,\s*\(RNCWebOrigin\)\{source\.protocol\.UTF8String, source\.host\.UTF8String, \(long\)source\.port\}\)/,
      );
      // Both "report" and "refuse" count as taken, so a refused file does not go on as an ordinary
      // navigation.
      expect(pageFile).toMatch(/return decision != RNCDownloadLeave;/);
      const navigation = methodOf(
        impl,
        /^- \(void\)\s+webView:\(WKWebView \*\)webView\s+decidePolicyForNavigationAction:/m,
      );
      // The return matters as much as the cancel, because WebKit expects its decision handler to
      // be called exactly once.
      expect(navigation).toMatch(
        /if \(\[self tookPageFileDownload:navigationAction webView:webView\]\) \{\s*decisionHandler\(WKNavigationActionPolicyCancel\);\s*return;/,
      );
      const response = methodOf(
        impl,
        /^- \(void\)\s+webView:\(WKWebView \*\)webView\s+decidePolicyForNavigationResponse:/m,
      );
      // The order is that of the C parameters: disposition, canShowMIMEType, forMainFrame. The
      // last two are both flags, so the compiler would not notice a swap.
      expect(response).toMatch(
        /RNCLinkedFileDownloadDecision\(\s*disposition\.UTF8String, navigationResponse\.canShowMIMEType, navigationResponse\.forMainFrame\)/,
      );
      // The cancel stands outside the inner condition: a refused response is stopped like a
      // reported one, and the inner block is entered for "report" alone.
      expect(response).toMatch(
        /if \(download != RNCDownloadLeave && _onFileDownload\) \{\s*policy = WKNavigationResponsePolicyCancel;\s*if \(download == RNCDownloadReport\) \{/,
      );
    });
  },
);
