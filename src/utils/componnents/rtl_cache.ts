import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlPlugin } from '@/utils/componnents/css_flip';

// Styles are written left to right and flipped for the right-to-left pages.
export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
export const ltrCache = createCache({ key: 'ltr' });
