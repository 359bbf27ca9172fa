/**
 * Starts fetching a picture that is about to be drawn, at the priority its
 * element will have; the element then takes the same fetch.
 */
export function fetchImageAhead(address: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = address;
}
