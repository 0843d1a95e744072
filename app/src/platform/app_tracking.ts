// The app tracking prompt: only iOS has one (see app_tracking.ios.ts); elsewhere there is nothing to ask.

export async function apptracking(): Promise<void> {}
