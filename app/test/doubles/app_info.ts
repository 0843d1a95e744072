/**
 * Answers with one fixed package id, without asking the device.
 */
export async function packageId(): Promise<string> {
  return 'com.quillmere.stadiora';
}
