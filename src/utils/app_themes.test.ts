/*
 * Checks that a theme made by spreading the light theme and setting `direction` equals one that
 * `createTheme` builds in full. Plain values are compared through `valuesOf`, while the theme's
 * helper functions are called with fixed arguments in `outputsOf` and compared by their results.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { expect, test } from 'vitest';
import { AppThemes, rtlTheme } from '@/utils/app_themes';

/** The theme's plain values, its functions left out (they are compared by what they give). */
function valuesOf(value: unknown): unknown {
  // Two builds hold different function objects, which `toEqual` would report as unequal. The
  // marker still shows that both themes have a function under the same key.
  if (typeof value === 'function') return 'function';
  if (Array.isArray(value)) return value.map(valuesOf);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, valuesOf(inner)]));
  }
  return value;
}

function outputsOf(theme: Theme) {
  return {
    spacing: [theme.spacing(0), theme.spacing(1.5), theme.spacing(2, 'auto')],
    breakpoints: [theme.breakpoints.up('sm'), theme.breakpoints.down('md'), theme.breakpoints.between('xs', 'lg')],
    pxToRem: theme.typography.pxToRem(14),
    contrast: theme.palette.getContrastText('#1D93D1'),
    augmented: theme.palette.augmentColor({ color: { main: '#F44336' } }),
    alpha: theme.alpha('#1D93D1', 0.3),
    lighten: theme.lighten('#1D93D1', 0.2),
    darken: theme.darken('#1D93D1', 0.2),
    transition: theme.transitions.create(['opacity', 'transform'], { duration: theme.transitions.duration.shortest }),
    autoHeight: theme.transitions.getAutoHeightDuration(120),
    applyStyles: theme.applyStyles('dark', { color: 'red' }),
    sx: theme.unstable_sx({ px: 2, color: 'primary.main' }),
  };
}

test('the right-to-left theme is the light theme turned right to left, as a full build of it would be', () => {
  const built = createTheme(AppThemes.lightTheme, { direction: 'rtl' });
  expect(rtlTheme.direction).toBe('rtl');
  expect(AppThemes.lightTheme.direction).toBe('ltr');
  expect(valuesOf(rtlTheme)).toEqual(valuesOf(built));
  expect(outputsOf(rtlTheme)).toEqual(outputsOf(built));
  // Equal results under both directions show that none of the sampled helpers depends on
  // `direction`, which is what lets the spread copy share them.
  expect(outputsOf(rtlTheme)).toEqual(outputsOf(AppThemes.lightTheme));
});
