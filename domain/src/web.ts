/**
 * What the web build and the service that serves it agree on. Expo names every bundle and asset after its
 * content, so the bytes under such a name never change: they may be kept for good and need no revision.
 */
export const ICERIK_ADLI_DOSYA = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/** The service's own addresses: its calls, pages and files, which the app's shell never answers for. */
export const SERVIS_YOLLARI = /^\/(api|uygulama|foto|auth|d|mobil)\//;
