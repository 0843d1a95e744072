// The web build declares, for each face, a local fallback under "<family> fallback" whose metrics are made to match
// the face: text drawn before the face arrives takes the room it will have, so the swap moves nothing.

export function fontStack(family: string): string {
  return `${family},"${family} fallback"`;
}
