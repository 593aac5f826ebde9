// The editor's composer holds a picked photo in view state, where no store refers to it; it never
// outlives the app's run, so a photo kept during this run is never unreferenced yet.
const uris = new Set<string>();

export const keptThisRun = {
  add: (uri: string): void => {
    uris.add(uri);
  },
  all: (): string[] => [...uris],
};
