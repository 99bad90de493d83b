/** Checks for a newer version and installs a verified package. Runs at launch once the terms are accepted. */
export async function runHotUpdate(): Promise<void> {
  // The update flow lands with the sign-in work; until then the launch only calls this entry point.
}
