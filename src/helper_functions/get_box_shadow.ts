export interface GetBoxShadowOptions {
  blurRadius?: number;
}

/** The app's light shadow: grey, one down, no spread (a CSS box-shadow). */
export function getBoxShadow(options: GetBoxShadowOptions = {}): string {
  const { blurRadius = 2 } = options;
  return `0px 1px ${blurRadius}px 0px #9E9E9E`;
}
