// The browser's preferred languages, best first. Read directly: the locale module also works out number separators
// for each language, which costs the start its first number formatting.

export function deviceLanguages(): string[] {
  const listed = navigator.languages?.length ? navigator.languages : [navigator.language];
  const tags = listed.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  return tags.length > 0 ? [...tags] : [Intl.DateTimeFormat().resolvedOptions().locale];
}
