import type { ButtonHTMLAttributes } from 'react';
import styles from '@/utils/componnents/plain_button.module.css';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Filled (the default), framed, or text only. */
  variant?: 'contained' | 'outlined' | 'text';
}

/** The app's button as plain elements, for views drawn before the theme's code has come. */
export function PlainButton({ variant = 'contained', className, type = 'button', ...rest }: PlainButtonProps) {
  const classes = `${styles.button} ${styles[variant]}${className === undefined ? '' : ` ${className}`}`;
  return <button type={type} className={classes} {...rest} />;
}
