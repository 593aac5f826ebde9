/** Runs `start`, which sets up the app. On a phone the reads are quick as they come: at once. */
export function startUp(start: () => void): void {
  start();
}
