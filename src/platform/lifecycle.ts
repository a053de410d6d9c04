/** The app's lifecycle: only the return to the foreground is told. */
export interface Lifecycle {
  onResume(listener: () => void): () => void;
}
