#include "RNCDownloadPolicy.h"

#include <stddef.h>
#include <string.h>

static int lowerCase(int c) { return c >= 'A' && c <= 'Z' ? c - 'A' + 'a' : c; }

/* Whether text begins with prefix (lower case ASCII), in any case. */
static int hasPrefixInAnyCase(const char *text, const char *prefix) {
  for (size_t i = 0; prefix[i] != '\0'; i++) {
    if (lowerCase((unsigned char)text[i]) != prefix[i]) return 0;
  }
  return 1;
}

RNCDownloadDecision RNCPageFileDownloadDecision(const char *allowedOrigin, const char *url,
                                                int shouldPerformDownload,
                                                RNCWebOrigin sourceOrigin) {
  if (url == NULL || !shouldPerformDownload) return RNCDownloadLeave;
  if (!hasPrefixInAnyCase(url, "blob:") && !hasPrefixInAnyCase(url, "data:")) {
    return RNCDownloadLeave;
  }
  /* The frame's own origin, compared as a camera request's top page and frame are. */
  return RNCCaptureOriginAllows(allowedOrigin, sourceOrigin, sourceOrigin) ? RNCDownloadReport
                                                                           : RNCDownloadRefuse;
}

RNCDownloadDecision RNCLinkedFileDownloadDecision(const char *contentDisposition,
                                                  int canShowMIMEType, int forMainFrame) {
  int attachment = 0;
  if (contentDisposition != NULL) {
    /* The disposition's type is a token, compared in any case: "attachment", then its end. */
    const char *type = contentDisposition + strspn(contentDisposition, " \t");
    /* strchr finds the terminator too: "attachment" alone is one. */
    attachment = hasPrefixInAnyCase(type, "attachment") &&
                 strchr("; \t", type[strlen("attachment")]) != NULL;
  }
  if (!attachment && canShowMIMEType) return RNCDownloadLeave;
  return forMainFrame ? RNCDownloadReport : RNCDownloadRefuse;
}
