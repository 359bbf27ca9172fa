import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { backgroundColor } from '@/utils/app_colors';
import { AppThemes } from '@/utils/app_themes';

// The page rules the app once set through the library, next to its baseline.
const pageRules = {
  'html, body, #root': { height: '100%', margin: 0, overscrollBehavior: 'none' },
  html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
  body: { backgroundColor, fontFamily: 'Shabnam, Tahoma, sans-serif' },
};

const even = (text: string) =>
  text
    .replace(/\s*([,:()])\s*/g, '$1')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/**
 * Each declaration of a sheet as "media | selector | property: value", spacing
 * and case evened out. Read by hand: the DOM's own parser drops the
 * properties it does not know, which are among the ones that matter here.
 */
function declarations(cssText: string): string[] {
  const text = cssText.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Set<string>();
  let at = 0;
  const block = (media: string) => {
    for (;;) {
      const open = text.indexOf('{', at);
      const close = text.indexOf('}', at);
      if (close !== -1 && (open === -1 || close < open)) {
        at = close + 1;
        return;
      }
      if (open === -1) return;
      const prelude = even(text.slice(at, open));
      at = open + 1;
      if (prelude.startsWith('@media')) {
        block(prelude);
        continue;
      }
      const end = text.indexOf('}', at);
      for (const declaration of text.slice(at, end).split(';')) {
        const colon = declaration.indexOf(':');
        if (colon === -1) continue;
        found.add(`${media} | ${prelude} | ${even(declaration.slice(0, colon))}: ${even(declaration.slice(colon + 1))}`);
      }
      at = end + 1;
    }
  };
  block('');
  return [...found].sort();
}

test('the static baseline declares what the library draws in the light theme, with the page rules', () => {
  const cache = createCache({ key: 'probe' });
  render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={AppThemes.lightTheme}>
        <CssBaseline />
        <GlobalStyles styles={pageRules} />
      </ThemeProvider>
    </CacheProvider>,
  );
  const drawn = [...document.querySelectorAll('style[data-emotion^="probe"]')].map((tag) => tag.textContent).join('\n');
  expect(drawn).toContain('box-sizing');
  const baseline = readFileSync(join(import.meta.dirname, 'app_baseline.css'), 'utf8');
  expect(declarations(baseline)).toEqual(declarations(drawn));
});
