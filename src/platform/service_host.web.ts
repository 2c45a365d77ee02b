/** The preview is served by the local service itself, so the service is the page's own origin. */
export function defaultServiceHost(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
}
