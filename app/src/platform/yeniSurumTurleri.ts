/**
 * The web build's offline copy and its updates: a service worker keeps the app's files, and a new version it
 * has downloaded runs from the next start, when the app's pages have been closed. On a phone the store updates
 * the app and every call does nothing.
 */
export interface YeniSurum {
  /** Called first at start: the offline copy is registered, and kept up to date, once the page has loaded. */
  baslat(): void;
  /** A new version has been downloaded and waits for the next start. */
  hazirMi(): boolean;
  /** Calls the subscriber when a new version becomes ready; gives back the function that removes it. */
  abone(f: () => void): () => void;
  /** Switches to the waiting version now: the page reloads. Unsent changes wait in the local database. */
  gec(): void;
}
