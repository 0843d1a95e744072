// A page's title, description and address for the browser and search engines; the phones have none of these.

export type DocumentHead = { title: string; description: string; path: string };

export function showDocumentHead(_head: DocumentHead): void {}
