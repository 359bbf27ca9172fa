import { Box, CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { palette } from '@/utils/app_colors';

/** The lightest blue of the material swatch. */
const progressColor = palette.blue50;

export interface LoadingProgress {
  cumulativeBytesLoaded: number;
  /** null while the total size is not known. */
  expectedTotalBytes: number | null;
}

/** While an image loads, a centred progress ring; the image itself once it has. */
export function imageLoadingBuilder(child: ReactNode, loadingProgress: LoadingProgress | null): ReactNode {
  if (loadingProgress === null) return child;
  const { cumulativeBytesLoaded, expectedTotalBytes } = loadingProgress;
  const known = expectedTotalBytes !== null && expectedTotalBytes > 0;
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? Math.min(100, (cumulativeBytesLoaded / expectedTotalBytes) * 100) : undefined}
        sx={{ color: progressColor }}
      />
    </Box>
  );
}

export interface WLoadingImageProps {
  src: string;
  alt?: string;
  fit?: 'cover' | 'contain' | 'fill';
  position?: string;
}

/**
 * A network image with the progress ring over it until it has loaded. The
 * browser does not report bytes to an image element, so the ring just spins.
 */
export function WLoadingImage({ src, alt = '', fit = 'cover', position = 'center' }: WLoadingImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loading = loadedSrc !== src;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={() => setLoadedSrc(src)}
        onError={() => setLoadedSrc(src)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          objectPosition: position,
          display: 'block',
          visibility: loading ? 'hidden' : 'visible',
        }}
      />
      {loading ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          {imageLoadingBuilder(null, { cumulativeBytesLoaded: 0, expectedTotalBytes: null })}
        </Box>
      ) : null}
    </Box>
  );
}
