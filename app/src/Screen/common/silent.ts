// Props that keep a drawn piece from assistive technology, on the web and the phones: for text that a control
// beside it already reads out.

export const silent = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
