// An embedded browser for the external sign-on: it loads an address, tells of every page that has
// finished loading and where it is, and evaluates an expression in that page.
export interface WebView {
  /** Brings the view up; called from the user's tap so that the platform lets it open. */
  mostrar(): void;
  load(url: string): void;
  /** Called with the address of each page that has finished loading; returns the unsubscribe function. */
  onPageFinished(listener: (url: string) => void): () => void;
  evaluateJavascript(expression: string): Promise<unknown>;
  cerrar(): void;
}
