#include "RNCPortalOriginPolicy.h"

#include <stddef.h>
#include <string.h>

static int lowerAscii(int c) { return c >= 'A' && c <= 'Z' ? c - 'A' + 'a' : c; }

/* The first length bytes of a equal b as a whole, ignoring ASCII case. */
static int equalsIgnoringCase(const char *a, size_t length, const char *b) {
  if (strlen(b) != length) return 0;
  for (size_t i = 0; i < length; i++) {
    if (lowerAscii((unsigned char)a[i]) != lowerAscii((unsigned char)b[i])) return 0;
  }
  return 1;
}

/* 80 for http, 443 for https, 0 for any other scheme (which never qualifies). */
static long defaultPortOf(const char *scheme, size_t length) {
  if (equalsIgnoringCase(scheme, length, "http")) return 80;
  if (equalsIgnoringCase(scheme, length, "https")) return 443;
  return 0;
}

/* Whether origin is the one that allowedOrigin names. */
static int isOrigin(const char *allowedOrigin, RNCWebOrigin origin) {
  if (allowedOrigin == NULL || origin.protocol == NULL || origin.host == NULL ||
      origin.host[0] == '\0') {
    return 0;
  }

  const char *separator = strstr(allowedOrigin, "://");
  if (separator == NULL) return 0;
  size_t schemeLength = (size_t)(separator - allowedOrigin);
  long defaultPort = defaultPortOf(allowedOrigin, schemeLength);
  if (defaultPort == 0 || !equalsIgnoringCase(allowedOrigin, schemeLength, origin.protocol)) {
    return 0;
  }

  /* The host runs to the port or the end; an IPv6 literal keeps its brackets, as WebKit's. */
  const char *allowedHost = separator + 3;
  const char *hostEnd;
  if (allowedHost[0] == '[') {
    const char *bracket = strchr(allowedHost, ']');
    if (bracket == NULL) return 0;
    hostEnd = bracket + 1;
  } else {
    hostEnd = allowedHost + strcspn(allowedHost, ":");
  }
  if (hostEnd == allowedHost || strcspn(allowedHost, "/?#@") < (size_t)(hostEnd - allowedHost)) {
    return 0;
  }

  long allowedPort = defaultPort;
  if (hostEnd[0] == ':') {
    const char *digits = hostEnd + 1;
    size_t count = strspn(digits, "0123456789");
    if (count == 0 || count > 5 || digits[count] != '\0') return 0;
    allowedPort = 0;
    for (size_t i = 0; i < count; i++) allowedPort = allowedPort * 10 + (digits[i] - '0');
    if (allowedPort < 1 || allowedPort > 65535) return 0;
  } else if (hostEnd[0] != '\0') {
    return 0;
  }

  long port = origin.port == 0 ? defaultPort : origin.port;
  return equalsIgnoringCase(allowedHost, (size_t)(hostEnd - allowedHost), origin.host) &&
         port == allowedPort;
}

int RNCCaptureOriginAllows(const char *allowedOrigin, RNCWebOrigin topOrigin,
                           RNCWebOrigin askingOrigin) {
  return isOrigin(allowedOrigin, topOrigin) && isOrigin(allowedOrigin, askingOrigin);
}
