// On the web the answer cache's own focus handling already follows the page's visibility: a hidden tab fetches
// nothing, and a shown one fetches what went stale meanwhile.

export function followAppFocus(): void {}
