#ifndef RNCDownloadPolicy_h
#define RNCDownloadPolicy_h

/*
 * Which downloads the web view hands to the app, and from which frames. Plain C without Apple
 * headers, beside the origin rule it uses (RNCPortalOriginPolicy), so that any C compiler builds
 * and tests it.
 */

#include "RNCPortalOriginPolicy.h"

#ifdef __cplusplus
extern "C" {
#endif

typedef enum {
  /* Not a download the app takes: the view goes on as it would. */
  RNCDownloadLeave = 0,
  /* The navigation is cancelled and the download reported to the app. */
  RNCDownloadReport = 1,
  /* The navigation is cancelled and nothing is reported: a frame's download, not the portal's. */
  RNCDownloadRefuse = 2,
} RNCDownloadDecision;

/*
 * A navigation that WebKit would download (shouldPerformDownload, 0 where the system does not
 * tell) to url, started by a frame of sourceOrigin: a file the page made itself (blob:, data:)
 * is reported when that frame is of allowedOrigin (the portal's; a frame of its origin can hand
 * its files to the page), refused otherwise; any other navigation is left.
 */
RNCDownloadDecision RNCPageFileDownloadDecision(const char *allowedOrigin, const char *url,
                                                int shouldPerformDownload,
                                                RNCWebOrigin sourceOrigin);

/*
 * A response that the view would download: an attachment (contentDisposition, NULL for none) or
 * a type it cannot show. Reported for the main frame, refused for an inner frame, whose origin
 * WebKit does not tell here; anything else is left for the view to show.
 */
RNCDownloadDecision RNCLinkedFileDownloadDecision(const char *contentDisposition,
                                                  int canShowMIMEType, int forMainFrame);

#ifdef __cplusplus
}
#endif

#endif
