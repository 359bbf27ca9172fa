/*
 * Left-to-right CSS flipped for right-to-left pages. The rules and their
 * order are CSSJanus's (https://www.mediawiki.org/wiki/CSSJanus; Copyright
 * 2014 Trevor Parscal, 2010 Roan Kattouw, 2008 Google Inc.; Apache License,
 * Version 2.0, http://www.apache.org/licenses/LICENSE-2.0), with its default
 * options. Each step runs only when the word its pattern needs is in the
 * text: a pattern is compiled on its first run, and the four-value one alone
 * took most of the first screen's styling time, for rules it could not match.
 */

import { COMMENT, compile, DECLARATION, IMPORT, KEYFRAMES, MEDIA, RULESET, serialize, strlen, SUPPORTS, type Element } from 'stylis';

/**
 * Holds the new value of a swap between its two replacements. If `left` became `right` at once,
 * the next step, which turns every `right` it matches into `left`, would turn it straight back.
 */
const temporaryToken = '`TMP`';
const noFlipSingleToken = '`NOFLIP_SINGLE`';
const noFlipClassToken = '`NOFLIP_CLASS`';
const commentToken = '`COMMENT`';
const nonAsciiPattern = '[^\\u0020-\\u007e]';
const unicodePattern = '(?:(?:\\\\[0-9a-f]{1,6})(?:\\r\\n|\\s)?)';
const numPattern = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const unitPattern = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
const directionPattern = 'direction\\s*:\\s*';
const urlSpecialCharsPattern = '[!#$%&*-~]';
const validAfterUriCharsPattern = '[\'"]?\\s*';
const nonLetterPattern = '(^|[^a-zA-Z])';
const charsWithinSelectorPattern = '[^\\}]*?';
const noFlipPattern = '\\/\\*\\!?\\s*@noflip\\s*\\*\\/';
const commentPattern = '\\/\\*[^*]*\\*+([^\\/*][^*]*\\*+)*\\/';
const escapePattern = '(?:' + unicodePattern + '|\\\\[^\\r\\n\\f0-9a-f])';
const nmstartPattern = '(?:[_a-z]|' + nonAsciiPattern + '|' + escapePattern + ')';
const nmcharPattern = '(?:[_a-z0-9-]|' + nonAsciiPattern + '|' + escapePattern + ')';
const identPattern = '-?' + nmstartPattern + nmcharPattern + '*';
const quantPattern = numPattern + '(?:\\s*' + unitPattern + '|' + identPattern + ')?';
const signedQuantPattern = '((?:-?' + quantPattern + ')|(?:inherit|auto))';
const signedQuantSimplePattern = '(?:-?' + numPattern + '(?:\\s*' + unitPattern + ')?)';
const mathOperatorsPattern = '(?:\\+|\\-|\\*|\\/)';
const allowedCharsPattern = '(?:\\(|\\)|\\t| )';
/**
 * Three or more pieces, each a plain number with or without a unit, an operator, a bracket or a
 * blank. `calc(100% - 10px)` has five. Other words are not accepted, so a calc() holding
 * `var(...)` does not count as a value.
 */
const calcEquationPattern = '(?:' + allowedCharsPattern + '|' + signedQuantSimplePattern + '|' + mathOperatorsPattern + '){3,}';
const calcPattern = '(?:calc\\((?:' + calcEquationPattern + ')\\))';
const signedQuantCalcPattern = '((?:-?' + quantPattern + ')|(?:inherit|auto)|' + calcPattern + ')';
const fourNotationQuantPropsPattern = '((?:margin|padding|border-width)\\s*:\\s*)';
const fourNotationColorPropsPattern = '((?:-color|border-style)\\s*:\\s*)';
const colorPattern = '(#?' + nmcharPattern + '+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))';
const urlCharsPattern = '(?:' + urlSpecialCharsPattern + '|' + nonAsciiPattern + '|' + escapePattern + ')*?';
const lookAheadNotLetterPattern = '(?![a-zA-Z])';
/**
 * Refuses a word when a `{` can be reached through selector characters alone, which means the word
 * stands in a selector. In `.left {` the brace follows, so the name stays; in `left: 0;` the `;`
 * is not on the list and ends the search, so the property is flipped.
 */
const lookAheadNotOpenBracePattern =
  '(?!(' + nmcharPattern + '|\\r?\\n|\\s|#|\\:|\\.|\\,|\\+|>|~|\\(|\\)|\\[|\\]|=|\\*=|~=|\\^=|\'[^\']*\'|"[^"]*"|' + commentToken + ')*?{)';
/**
 * Refuses a word inside a url: in `url(left.png)` the characters after `left` run on to the `)`,
 * so the file name stays. A plain blank is not a url character, so in `linear-gradient(to left,
 * red)` the word is still flipped.
 */
const lookAheadNotClosingParenPattern = '(?!' + urlCharsPattern + validAfterUriCharsPattern + '\\))';
const suffixPattern = '(\\s*(?:!important\\s*)?[;}])';

const temporaryTokenRegExp = /`TMP`/g;
const commentRegExp = new RegExp(commentPattern, 'gi');
/**
 * A no-flip mark in front of a single declaration, with everything up to the next `;` or `}`. The
 * look-ahead leaves marks that stand before a selector to the next pattern, which takes the rule
 * through its first `}`.
 */
const noFlipSingleRegExp = new RegExp('(' + noFlipPattern + lookAheadNotOpenBracePattern + '[^;}]+;?)', 'gi');
const noFlipClassRegExp = new RegExp('(' + noFlipPattern + charsWithinSelectorPattern + '})', 'gi');
const directionLtrRegExp = new RegExp('(' + directionPattern + ')ltr', 'gi');
const directionRtlRegExp = new RegExp('(' + directionPattern + ')rtl', 'gi');
/**
 * Group 1 is the character before the word and has to be put back with `$1`. It must not be a
 * letter, nor may a letter follow, so `margin-left` matches and `cleft` or `leftmost` does not.
 */
const leftRegExp = new RegExp(
  nonLetterPattern + '(left)' + lookAheadNotLetterPattern + lookAheadNotClosingParenPattern + lookAheadNotOpenBracePattern,
  'gi',
);
const rightRegExp = new RegExp(
  nonLetterPattern + '(right)' + lookAheadNotLetterPattern + lookAheadNotClosingParenPattern + lookAheadNotOpenBracePattern,
  'gi',
);
/**
 * `[ns]?` carries the vertical part over, so `ne-resize` becomes `nw-resize`. Two-ended cursors
 * such as `ew-resize` match neither this pattern nor the west one.
 */
const cursorEastRegExp = new RegExp(nonLetterPattern + '([ns]?)e-resize', 'gi');
const cursorWestRegExp = new RegExp(nonLetterPattern + '([ns]?)w-resize', 'gi');
/**
 * The groups are property, then values 2, 4, 6 and 8 with the white space between them in 3, 5 and
 * 7, then the ending in 9. The replacement exchanges 4 and 8, the right and left sides: `margin:
 * 1px 2px 3px 4px;` gives `margin: 1px 4px 3px 2px;`. A new capturing group in any part would
 * shift these numbers.
 */
const fourNotationQuantRegExp = new RegExp(
  fourNotationQuantPropsPattern +
    signedQuantCalcPattern +
    '(\\s+)' +
    signedQuantCalcPattern +
    '(\\s+)' +
    signedQuantCalcPattern +
    '(\\s+)' +
    signedQuantCalcPattern +
    suffixPattern,
  'gi',
);
/**
 * Matches wherever the pattern above can: four values are four starts after
 * white space, and inside a value a `;` or `}` can only be escaped.
 */
const fourNotationQuantCandidate = /(?:margin|padding|border-width)\s*:\s*\S(?:(?:[^;}\\]|\\[^])*?\s\S){3}/i;
const fourNotationColorRegExp = new RegExp(
  fourNotationColorPropsPattern +
    colorPattern +
    '(\\s+)' +
    colorPattern +
    '(\\s+)' +
    colorPattern +
    '(\\s+)' +
    colorPattern +
    suffixPattern,
  'gi',
);
/**
 * The words before the position are taken lazily, so group 2 is the first value that starts with a
 * digit, the horizontal one. In `background: url(a.png) 10% 20%` that is `10%`; the vertical `20%`
 * is not touched.
 */
const bgHorizontalPercentageRegExp = new RegExp('(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(' + quantPattern + ')', 'gi');
const bgHorizontalPercentageXRegExp = new RegExp('(background-position-x\\s*:\\s*)(-?' + numPattern + '%)', 'gi');
/**
 * calculateNewBorderRadius reads the groups by number: 1 is the property, 2 to 5 the radii before
 * the slash, 6 to 9 those after it, 10 the ending. Radii that are not written come as undefined.
 */
const borderRadiusRegExp = new RegExp(
  '(border-radius\\s*:\\s*)' +
    signedQuantPattern +
    '(?:(?:\\s+' +
    signedQuantPattern +
    ')(?:\\s+' +
    signedQuantPattern +
    ')?(?:\\s+' +
    signedQuantPattern +
    ')?)?' +
    '(?:(?:(?:\\s*\\/\\s*)' +
    signedQuantPattern +
    ')(?:\\s+' +
    signedQuantPattern +
    ')?(?:\\s+' +
    signedQuantPattern +
    ')?(?:\\s+' +
    signedQuantPattern +
    ')?)?' +
    suffixPattern,
  'gi',
);
const boxShadowRegExp = new RegExp('(box-shadow\\s*:\\s*(?:inset\\s*)?)' + signedQuantPattern, 'gi');
const textShadow1RegExp = new RegExp('(text-shadow\\s*:\\s*)' + signedQuantPattern + '(\\s*)' + colorPattern, 'gi');
const textShadow2RegExp = new RegExp('(text-shadow\\s*:\\s*)' + colorPattern + '(\\s*)' + signedQuantPattern, 'gi');
const textShadow3RegExp = new RegExp('(text-shadow\\s*:\\s*)' + signedQuantPattern, 'gi');
const translateXRegExp = new RegExp('(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)' + signedQuantPattern + '(\\s*\\))', 'gi');
const translateRegExp = new RegExp(
  '(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)' + signedQuantPattern + '((?:\\s*,\\s*' + signedQuantPattern + '){0,2}\\s*\\))',
  'gi',
);

/** Puts matches aside behind a token and back again, in order. */
function tokenizer(regex: RegExp, token: string) {
  const matches: string[] = [];
  let index = 0;
  // Matches come back first in, first out, so the steps between must keep the tokens' number and
  // order. The position only moves forward, which is why flipCss makes new tokenizers for each
  // text. Restoring through a function also keeps a `$` in the saved text literal.
  const tokenRegex = new RegExp('(' + token + ')', 'g');
  return {
    tokenize: (text: string) =>
      text.replace(regex, (match) => {
        matches.push(match);
        return token;
      }),
    detokenize: (text: string) => text.replace(tokenRegex, () => matches[index++] as string),
  };
}

function calculateNewBackgroundPosition(match: string, pre: string, given: string): string {
  let value: string | number = given;
  // Inside a function call (unbalanced parens), not a position.
  if (pre.split('(').length > pre.split(')').length) return match;
  // Only percentages are mirrored; `10px` or `0` goes back as it came. The result keeps the
  // decimals given: for `12.5%` the dot is at 2 and the length 5, so len is 1 and the value
  // `87.5%`.
  if (given.slice(-1) === '%') {
    const idx = given.indexOf('.');
    if (idx !== -1) {
      const len = given.length - idx - 2;
      value = 100 - parseFloat(given);
      value = value.toFixed(len) + '%';
    } else {
      value = 100 - parseFloat(given) + '%';
    }
  }
  return pre + value;
}

/**
 * CSS lists corners clockwise from the top left, so mirroring swaps the first with the second and
 * the third with the fourth. With three values the second also serves the bottom left, so `1px 2px
 * 3px` needs four afterwards: `2px 1px 2px 3px`.
 */
function flipBorderRadiusValues(given: string[]): string {
  let values = given;
  switch (values.length) {
    case 4:
      values = [values[1]!, values[0]!, values[3]!, values[2]!];
      break;
    case 3:
      values = [values[1]!, values[0]!, values[1]!, values[2]!];
      break;
    case 2:
      values = [values[1]!, values[0]!];
      break;
    case 1:
      values = [values[0]!];
      break;
  }
  return values.join(' ');
}

function calculateNewBorderRadius(...args: unknown[]): string {
  const pre = args[1] as string;
  const firstGroup = (args.slice(2, 6) as (string | undefined)[]).filter((val): val is string => !!val);
  const secondGroup = (args.slice(6, 10) as (string | undefined)[]).filter((val): val is string => !!val);
  const post = (args[10] as string | undefined) || '';
  const values = secondGroup.length
    ? flipBorderRadiusValues(firstGroup) + ' / ' + flipBorderRadiusValues(secondGroup)
    : flipBorderRadiusValues(firstGroup);
  return pre + values + post;
}

/**
 * `5px` becomes `-5px` and back. Any zero is returned as written, so no `-0` appears.
 */
function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  if (value[0] === '-') return value.slice(1);
  return '-' + value;
}

function calculateNewShadow(_match: string, property: string, offset: string): string {
  return property + flipSign(offset);
}

function calculateNewTranslate(_match: string, property: string, prefix: string, offset: string, suffix: string): string {
  return property + prefix + flipSign(offset) + suffix;
}

/**
 * The names fit the pattern that has the colour first. For textShadow1RegExp the first value
 * arrives as `color` and the second as `offset`, so it is the second that changes sign.
 */
function calculateNewFourTextShadow(_match: string, property: string, color: string, space: string, offset: string): string {
  return property + color + space + flipSign(offset);
}

/** Whether the text holds this word in any letter case (the patterns ignore case). */
function has(text: string, word: string): boolean {
  // Only the text is lowered, so the word must be passed in lower case.
  return text.toLowerCase().includes(word);
}

/** The same text as CSSJanus's `transform(css)`. */
export function flipCss(given: string): string {
  let css = given.replace('`', '%60');
  const tokenized = has(css, '/*') || css.includes('`');
  const noFlipSingleTokenizer = tokenizer(noFlipSingleRegExp, noFlipSingleToken);
  const noFlipClassTokenizer = tokenizer(noFlipClassRegExp, noFlipClassToken);
  const commentTokenizer = tokenizer(commentRegExp, commentToken);
  // No-flip marks are comments themselves, so they must be put aside before the comments are. A
  // marked rule may also hold the token of a marked declaration, which is why the end of this
  // function restores in the reverse order: comments, rules, declarations.
  if (tokenized) css = commentTokenizer.tokenize(noFlipClassTokenizer.tokenize(noFlipSingleTokenizer.tokenize(css)));

  if (has(css, 'ltr')) css = css.replace(directionLtrRegExp, '$1' + temporaryToken);
  if (has(css, 'rtl')) css = css.replace(directionRtlRegExp, '$1ltr');
  css = css.replace(temporaryTokenRegExp, 'rtl');
  if (has(css, 'left')) css = css.replace(leftRegExp, '$1' + temporaryToken);
  if (has(css, 'right')) css = css.replace(rightRegExp, '$1left');
  // The token has to be gone before the next pair uses it. `left:1px;right:2px` passes through ``
  // `TMP`:1px;left:2px `` to `right:1px;left:2px`.
  css = css.replace(temporaryTokenRegExp, 'right');
  if (has(css, 'e-resize')) css = css.replace(cursorEastRegExp, '$1$2' + temporaryToken);
  if (has(css, 'w-resize')) css = css.replace(cursorWestRegExp, '$1$2e-resize');
  css = css.replace(temporaryTokenRegExp, 'w-resize');
  if (has(css, 'border-radius')) css = css.replace(borderRadiusRegExp, calculateNewBorderRadius);
  if (has(css, 'box-shadow')) css = css.replace(boxShadowRegExp, calculateNewShadow);
  // The order matters, as the first two steps cancel out when two lengths lead. `1px 1px 2px
  // black` becomes `1px -1px 2px black`, then `1px 1px 2px black` again, and the third step gives
  // `-1px 1px 2px black`. With the colour first, as in `red 1px 1px`, only the second step
  // matches.
  if (has(css, 'text-shadow')) {
    css = css
      .replace(textShadow1RegExp, calculateNewFourTextShadow)
      .replace(textShadow2RegExp, calculateNewFourTextShadow)
      .replace(textShadow3RegExp, calculateNewShadow);
  }
  if (has(css, 'translate')) css = css.replace(translateXRegExp, calculateNewTranslate).replace(translateRegExp, calculateNewTranslate);
  // The candidate pattern has no `g` flag, so `test` keeps no position from one call to the next.
  // The patterns with `g` are used only in `replace`, which starts from the beginning each time.
  if (fourNotationQuantCandidate.test(css)) css = css.replace(fourNotationQuantRegExp, '$1$2$3$8$5$6$7$4$9');
  if (has(css, '-color') || has(css, 'border-style')) css = css.replace(fourNotationColorRegExp, '$1$2$3$8$5$6$7$4$9');
  if (has(css, 'background')) {
    css = css
      .replace(bgHorizontalPercentageRegExp, calculateNewBackgroundPosition)
      .replace(bgHorizontalPercentageXRegExp, calculateNewBackgroundPosition);
  }

  if (tokenized) css = noFlipSingleTokenizer.detokenize(noFlipClassTokenizer.detokenize(commentTokenizer.detokenize(css)));
  return css;
}

/**
 * Turns an element and its children back into CSS text, keeping comments, since no-flip marks
 * would otherwise be lost before flipCss sees them. Text already in `return` wins over `value`,
 * and a rule without content gives an empty string.
 */
function stringifyPreserveComments(element: Element): string {
  switch (element.type) {
    case IMPORT:
    case DECLARATION:
    case COMMENT:
      return (element.return = element.return || element.value);
    case RULESET: {
      element.value = Array.isArray(element.props) ? element.props.join(',') : element.props;
      if (Array.isArray(element.children)) {
        for (const child of element.children) if (child.type === COMMENT) child.children = child.value;
      }
    }
  }
  const children = serialize(([] as Element[]).concat(element.children as Element[]), stringifyPreserveComments);
  return strlen(children) ? (element.return = element.value + '{' + children + '}') : '';
}

/** The right-to-left stylis plugin's work, with the flip above. */
export function rtlPlugin(element: Element): void {
  if (
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET && (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET))
  ) {
    const flipped = flipCss(stringifyPreserveComments(element));
    // The flipped text is parsed again and only the children of its first element are taken over.
    // An empty text has no first element, hence the separate case.
    element.children = flipped ? (compile(flipped)[0] as Element).children : [];
    // stringifyPreserveComments has just stored the unflipped text here; clearing it leaves the
    // new children as the element's content.
    element.return = '';
  }
}
