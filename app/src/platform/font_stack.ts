// The phones find a face by its registered name alone.

export function fontStack(family: string): string {
  return family;
}
