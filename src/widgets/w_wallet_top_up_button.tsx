/*
 * Draws a white, pill-shaped button with an add icon and a Persian label, and passes its taps to
 * the caller's onTap. It keeps no state and does no wallet work itself.
 */
import { ButtonBase } from '@mui/material';
import { palette, primaryColor } from '@/utils/app_colors';
import { UImageAsset } from '@/utils/componnents/u_image';

export interface WWalletTopUpButtonProps {
  onTap: () => void;
  /** Outlined in the primary colour, for a light background. */
  isBordered?: boolean;
}

/** The "افزایش اعتبار" pill that starts a wallet top-up. */
export function WWalletTopUpButton({ onTap, isBordered = false }: WWalletTopUpButtonProps) {
  // Without isBordered the border stays undefined, so none is set; with it a 1px line matches the
  // label and icon colour.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="wallet-top-up"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        backgroundColor: palette.white,
        color: primaryColor,
        borderRadius: '20px',
        border: isBordered ? `1px solid ${primaryColor}` : undefined,
        px: '12px',
        py: '6px',
        fontSize: 13,
        fontWeight: 700,
        fontFamily: 'inherit',
      }}
    >
      <UImageAsset path="assets/pr_add_circular.svg" color={primaryColor} width={18} height={18} />
      افزایش اعتبار
    </ButtonBase>
  );
}
