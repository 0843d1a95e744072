// The document's title, its description and its canonical address, from the page shown.

export type DocumentHead = { title: string; description: string; path: string };

function headElement(tag: 'meta' | 'link', match: string, make: (e: HTMLElement) => void): HTMLElement {
  let element = document.head.querySelector<HTMLElement>(`${tag}[${match}]`);
  if (element === null) {
    element = document.createElement(tag);
    make(element);
    document.head.appendChild(element);
  }
  return element;
}

export function showDocumentHead({ title, description, path }: DocumentHead): void {
  document.title = title;
  headElement('meta', 'name="description"', (e) => e.setAttribute('name', 'description')).setAttribute(
    'content',
    description,
  );
  headElement('link', 'rel="canonical"', (e) => e.setAttribute('rel', 'canonical')).setAttribute(
    'href',
    new URL(path, window.location.origin).href,
  );
}
