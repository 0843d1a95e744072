// Launching an address from a browser: a mailto address is handed to the page's own navigation, which gives it to
// the mail program without opening an empty tab; other addresses open in a new tab.

export async function openUrl(url: string): Promise<boolean> {
  const w = globalThis.window;
  if (w === undefined) return false;
  if (url.startsWith('mailto:')) w.location.href = url;
  else w.open(url, '_blank', 'noopener');
  return true;
}
