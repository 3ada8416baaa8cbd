// In the browser the app's own origin is the server that served it.
export function hostQueServiuApp(): string {
  return window.location.host;
}
