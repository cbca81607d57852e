// Placeholder signature; the first-run gate replaces this file.
export async function checkGuidanceStatus(): Promise<void> {}
