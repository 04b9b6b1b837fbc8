import { useState, type ReactNode } from 'react';
import { argbToCss } from '../../toolkit';
import { useNetworkImage } from '../image_cache/use-network-image';
import { overlayColors } from '../design/overlay-colors';

export interface RoundImageProps {
  /** The image's address; empty shows the placeholder without any request. */
  imageUrl: string;
  /** The box is size × size. */
  size: number;
  /** Shown without an address and when the image fails to load. */
  placeholder: ReactNode;
  borderWidth?: number;
  /** 0xAARRGGBB */
  borderColor?: number;
}

/** A circular network image, loaded through the image cache, with a fallback. */
export function RoundImage({
  imageUrl,
  size,
  placeholder,
  borderWidth = 0,
  borderColor = overlayColors.imageBorder,
}: RoundImageProps) {
  const { src, failed } = useNetworkImage(imageUrl);
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const showImage = src !== null && !failed && brokenSrc !== src;
  return (
    <div
      data-testid="round-image"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        boxSizing: 'border-box',
        border: borderWidth > 0 ? `${borderWidth}px solid ${argbToCss(borderColor)}` : 'none',
      }}
    >
      {showImage ? (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={() => setBrokenSrc(src)}
        />
      ) : failed || brokenSrc === src ? (
        placeholder
      ) : null}
    </div>
  );
}
