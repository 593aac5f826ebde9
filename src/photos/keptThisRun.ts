/**
 * The photos kept during this run of the app, which the clean-up leaves alone: the editor's
 * composer holds a picked photo in view state, where no store refers to it, and it never outlives
 * the run. Made once by the store provider.
 */
export class KeptThisRun {
  private readonly uris = new Set<string>();

  add(uri: string): void {
    this.uris.add(uri);
  }

  all(): string[] {
    return [...this.uris];
  }
}
