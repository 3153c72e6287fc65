#ifndef RNCPortalOriginPolicy_h
#define RNCPortalOriginPolicy_h

/*
 * Which web origin may use the camera and the microphone: the one that the app names in its
 * Info.plist under RNC_CAPTURE_ORIGIN_INFO_KEY ("scheme://host" or "scheme://host:port"),
 * compared as browsers compare origins. Plain C without Apple headers, so that any C compiler
 * builds and tests it.
 */

#define RNC_CAPTURE_ORIGIN_INFO_KEY "RNCWebViewPortalOrigin"

#ifdef __cplusplus
extern "C" {
#endif

/* A web origin as WebKit reports it; port 0 stands for the scheme's default. */
typedef struct {
  const char *protocol;
  const char *host;
  long port;
} RNCWebOrigin;

/*
 * Whether a frame of askingOrigin, in a page whose top document is of topOrigin, may capture when
 * the app allows allowedOrigin: both must be that origin, and only http and https qualify. A NULL,
 * empty or malformed allowedOrigin allows none.
 */
int RNCCaptureOriginAllows(const char *allowedOrigin, RNCWebOrigin topOrigin,
                           RNCWebOrigin askingOrigin);

#ifdef __cplusplus
}
#endif

#endif
