import styles from '@/utils/componnents/u_image.module.css';

// The hot tag is drawn by the card's style sheet alone, which carries it inline:
// listed here too, its outlines would travel twice on the first screen.
const assetUrls: Record<string, string> = import.meta.glob<string>(['/src/assets/**/*', '!/src/assets/coloring_tag.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});

// The first screen's icons come as markup drawn in the page: as pictures,
// each would be a document of its own, made and styled when first shown.
// Tinted, all of their paint takes the colour, as a mask would show it.
const inlineIcons: Record<string, string> = import.meta.glob<string>('/src/assets/{bn_*,minimal,location,phone}.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** "assets/x.svg" -> "/src/assets/x.svg", as the bundler names it. */
function assetKey(path: string): string {
  return `/src/${path.replace(/^\/?(src\/)?/, '')}`;
}

/** "assets/x.svg" -> the bundled address of src/assets/x.svg. */
export function assetUrl(path: string): string | null {
  return assetUrls[assetKey(path)] ?? null;
}

interface PictureProps {
  src: string;
  color: string | null | undefined;
  width: number | undefined;
  height: number | undefined;
  tint: boolean;
  /** The asset path it was asked for, for tests and inspection. */
  assetPath?: string;
}

/** A length as the theme's sizes read one: a fraction up to 1 is a share of the parent, a number pixels. */
function sizeOf(value: number | undefined): string | number {
  if (value === undefined) return '100%';
  return value > 0 && value <= 1 ? `${value * 100}%` : value;
}

/** An empty square of the given size. */
function Blank({ width, height }: { width: number; height: number }) {
  return <div style={{ width: sizeOf(width), height: sizeOf(height) }} />;
}

/** The box a picture or an icon is drawn in. */
function boxOf(width: number | undefined, height: number | undefined) {
  return { width: sizeOf(width), height: sizeOf(height), borderRadius: '1px', overflow: 'hidden', flexShrink: 0 };
}

// Plain elements with their own style: pictures are on every screen, and
// each one styled through the theme would cost a style rule made at run time.
function Picture({ src, color, width, height, tint, assetPath }: PictureProps) {
  const size = boxOf(width, height);
  if (tint && color) {
    // A tinted picture: the colour shows through the picture's shape.
    const mask = `url("${src}") center / contain no-repeat`;
    return <div role="img" data-asset={assetPath} style={{ ...size, backgroundColor: color, mask, WebkitMask: mask }} />;
  }
  return <img src={src} alt="" data-asset={assetPath} style={{ ...size, objectFit: 'contain', display: 'block' }} />;
}

export interface UImageProps {
  path: string;
  color?: string | null;
  size?: number | null;
}

export function UImage({ path, color, size }: UImageProps) {
  if (path.length < 6) return <Blank width={size ?? 0} height={size ?? 0} />;
  if (path.startsWith('http')) return <UImageNetwork address={path} color={color} width={size} height={size} />;
  return <UImageAsset path={path} color={color} width={size} height={size} />;
}

export interface UImageNetworkProps {
  address: string;
  color?: string | null;
  width?: number | null;
  height?: number | null;
}

export function UImageNetwork({ address, color, width, height }: UImageNetworkProps) {
  if (address.length < 11) return <Blank width={width ?? 0} height={height ?? 0} />;
  const isSvg = address.slice(-3) === 'svg';
  return <Picture src={address} color={color} width={width ?? undefined} height={height ?? undefined} tint={!isSvg} />;
}

export interface UImageAssetProps {
  path: string;
  color?: string | null;
  width?: number | null;
  height?: number | null;
}

/** One of the first screen's icons, drawn as markup in the page. */
function InlineIcon({
  markup,
  color,
  width,
  height,
  assetPath,
}: {
  markup: string;
  color: string | null | undefined;
  width: number | undefined;
  height: number | undefined;
  assetPath: string;
}) {
  const tinted = Boolean(color);
  return (
    <div
      role={tinted ? 'img' : undefined}
      aria-hidden={tinted ? undefined : true}
      data-asset={assetPath}
      className={tinted ? `${styles.inline} ${styles.tinted}` : styles.inline}
      style={{ ...boxOf(width, height), color: color ?? undefined }}
      dangerouslySetInnerHTML={{ __html: markup.trim() }}
    />
  );
}

export function UImageAsset({ path, color, width, height }: UImageAssetProps) {
  const markup = inlineIcons[assetKey(path)];
  if (markup !== undefined)
    return <InlineIcon markup={markup} color={color} width={width ?? undefined} height={height ?? undefined} assetPath={path} />;
  const src = assetUrl(path);
  if (!src) return <Blank width={width ?? 0} height={height ?? 0} />;
  return <Picture src={src} color={color} width={width ?? undefined} height={height ?? undefined} tint assetPath={path} />;
}
