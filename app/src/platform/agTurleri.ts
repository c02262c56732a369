/** The network-state listener: called with true when the phone is connected and the internet not known unreachable. */
export interface Ag {
  dinle(f: (bagli: boolean) => void): () => void;
}
