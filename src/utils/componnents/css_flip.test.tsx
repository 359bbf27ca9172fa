/*
 * Holds the app's own right-to-left flip to the output of the stylis-plugin-rtl library, which
 * acts as the reference in both kinds of check. In the first, single CSS strings go through stylis
 * twice, once with each flip, and the two texts must be identical. In the second, a set of MUI
 * components is drawn twice through emotion caches that differ in key and flip, and the style text
 * gathered from the document head is compared once the keys are made equal. No expected CSS is
 * written down; the library works it out on each run.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Badge, Button, Checkbox, Chip, Drawer, LinearProgress, Slider, Switch, Tab, Tabs, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import stylisRTLPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { rtlTheme } from '@/utils/app_themes';
import { rtlPlugin } from '@/utils/componnents/css_flip';

/** What emotion makes of the CSS, with the given flip in its place. */
function styled(css: string, flip: Middleware): string {
  // The middleware functions run in array order on a node of the compiled tree, so the flip comes
  // after the prefixer has done its work, and `stringify` stands last because it turns the node
  // into the final text. Moving the flip behind `stringify` would leave it nothing to change. The
  // CSS is compiled anew on each call, which matters because middleware writes its results onto
  // the nodes: a shared tree would carry the changes of the first flip into the second.
  return serialize(compile(css), middleware([prefixer, flip, stringify]));
}

// The app's own rules as the browser holds them (the first screen's).
const appRules = [
  'html { -webkit-font-smoothing: antialiased; box-sizing: border-box; text-size-adjust: 100%; }',
  '*, ::before, ::after { box-sizing: inherit; }',
  'strong, b { font-weight: 700; }',
  'body { margin: 0px; color: rgba(0, 0, 0, 0.87); font-size: 14px; font-weight: 500; font-family: Shabnam, Tahoma, sans-serif; line-height: 1.5; background-color: rgb(248, 248, 248); }',
  '@media print { body { background-color: rgb(255, 255, 255); }}',
  'body::backdrop { background-color: rgb(248, 248, 248); }',
  'html, body, #root { height: 100%; margin: 0px; overscroll-behavior: none; }',
  'html { text-size-adjust: 100%; }',
  'body { background-color: rgb(248, 248, 248); font-family: Shabnam, Tahoma, sans-serif; }',
  '.c { position: relative; flex: 1 1 0%; height: 100%; background-color: rgb(255, 255, 255); }',
  '.c { position: absolute; inset: 0px; display: flex; -webkit-box-align: center; align-items: center; -webkit-box-pack: center; justify-content: center; }',
  '.c { width: 160px; height: 160px; border-radius: 1px; overflow: hidden; flex-shrink: 0; object-fit: contain; display: block; }',
  '.c { position: absolute; inset-inline: 0px; bottom: calc(16px + env(safe-area-inset-bottom)); display: flex; -webkit-box-pack: center; justify-content: center; }',
  '.c { width: 24px; height: 24px; animation: 1s steps(12) 0s infinite normal none running activity-spin; }',
  '@-webkit-keyframes activity-spin { 100% { transform: rotate(360deg); }}',
  '@keyframes activity-spin { 100% { transform: rotate(360deg); }}',
  '.c { width: 100%; min-width: 0px; }',
  '.c { position: relative; display: flex; -webkit-box-align: center; align-items: center; gap: 8px; background-color: rgb(255, 255, 255); border: 0.5px solid rgb(158, 158, 158); border-radius: 5px; padding: 10px; cursor: pointer; box-sizing: border-box; }',
  '.c { width: 25px; height: 25px; border-radius: 1px; overflow: hidden; flex-shrink: 0; object-fit: contain; display: block; }',
  '.c { flex: 1 1 0%; min-width: 0px; text-align: start; font-size: 13px; color: grey; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }',
  '.c { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1); fill: currentcolor; color: grey; font-size: 22px; }',
  '.c { display: flex; flex-direction: column; height: 100%; }',
  '.c { flex: 1 1 0%; min-height: 0px; overflow: hidden; display: flex; flex-direction: column; }',
  '.c { flex: 1 1 0%; min-height: 0px; display: flex; flex-direction: column; }',
  '.c { display: flex; -webkit-box-align: center; align-items: center; gap: 10px; padding-left: 10px; padding-right: 10px; padding-top: 8px; flex-shrink: 0; }',
  '.c { flex: 1 1 0%; min-width: 0px; }',
  '.c { display: inline-flex; -webkit-box-align: center; align-items: center; -webkit-box-pack: center; justify-content: center; position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent; outline: 0px; margin: 0px; padding: 0px; cursor: pointer; user-select: none; vertical-align: middle; appearance: none; text-decoration: none; flex-shrink: 0; padding-inline: 10px; padding-block: 8px; border-radius: 5px; font-size: 14px; font-family: inherit; white-space: nowrap; background-color: rgb(255, 255, 255); color: grey; border: 0.5px solid rgb(158, 158, 158); }',
  '.c.Mui-disabled { pointer-events: none; cursor: default; }',
  '@media print { .c { print-color-adjust: exact; }}',
  '.c { padding-top: 6px; flex-shrink: 0; }',
  '.c { display: flex; overflow-x: auto; flex-shrink: 0; scrollbar-width: none; }',
  '.c::-webkit-scrollbar { display: none; }',
  '.c { flex-shrink: 0; white-space: nowrap; }',
  '.c { margin: 7px 10px; }',
  '.c { padding: 5px 10px; text-align: center; color: rgb(255, 255, 255); background-color: rgb(29, 147, 209); border-radius: 4px; box-shadow: rgb(158, 158, 158) 0px 1px 0.05px 0px; cursor: pointer; font-size: 14px; }',
  '.c { padding: 5px 10px; text-align: center; color: rgb(97, 97, 97); background-color: rgb(255, 255, 255); border-radius: 4px; box-shadow: rgb(158, 158, 158) 0px 1px 0.05px 0px; cursor: pointer; font-size: 14px; }',
  '.c { flex: 1 1 0%; display: flex; -webkit-box-align: center; align-items: center; -webkit-box-pack: center; justify-content: center; min-height: 120px; }',
  '.c { display: flex; -webkit-box-pack: center; justify-content: center; -webkit-box-align: center; align-items: center; }',
  '.c { width: 28px; height: 28px; animation: 1s steps(12) 0s infinite normal none running activity-spin; }',
  '.c { background-color: rgb(255, 255, 255); color: rgba(0, 0, 0, 0.87); transition: box-shadow 200ms cubic-bezier(0.4, 0, 0.2, 1); border-radius: 4px; box-shadow: var(--Paper-shadow); background-image: var(--Paper-overlay); flex-shrink: 0; padding-bottom: env(safe-area-inset-bottom); }',
  '.c { display: flex; -webkit-box-pack: center; justify-content: center; height: 56px; background-color: rgb(255, 255, 255); }',
  '.c { transition: color 250ms cubic-bezier(0.4, 0, 0.2, 1), padding-top 250ms cubic-bezier(0.4, 0, 0.2, 1); padding: 0px; max-width: 168px; flex-direction: column; flex: 1 1 0%; min-width: 0px; color: rgb(0, 0, 0); }',
  '.c.Mui-selected { color: rgb(29, 147, 209); }',
  '.c { display: inline-flex; -webkit-box-align: center; align-items: center; -webkit-box-pack: center; justify-content: center; position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0px; border: 0px; margin: 0px; border-radius: 0px; cursor: pointer; user-select: none; vertical-align: middle; appearance: none; text-decoration: none; transition: color 250ms cubic-bezier(0.4, 0, 0.2, 1), padding-top 250ms cubic-bezier(0.4, 0, 0.2, 1); padding: 0px; max-width: 168px; flex-direction: column; flex: 1 1 0%; min-width: 0px; color: rgb(0, 0, 0); }',
  '.c { margin-top: 0px; }',
  '.c { width: 20px; height: 20px; border-radius: 1px; overflow: hidden; flex-shrink: 0; background-color: rgb(29, 147, 209); mask: url("/assets/bn_home-LiztcEHd.svg") center center / contain no-repeat; }',
  '.c { font-family: Shabnam, Tahoma, sans-serif; font-size: 0.75rem; opacity: 1; transition: font-size 0.2s 0.1s, opacity 0.2s; }',
  '.c.Mui-selected { font-size: 0.875rem; }',
  '.c { width: 20px; height: 20px; border-radius: 1px; overflow: hidden; flex-shrink: 0; background-color: rgb(0, 0, 0); mask: url("/assets/bn_request_out-MI9V-m45.svg") center center / contain no-repeat; }',
  '.c { margin-top: 9px; }',
  '.c { width: 30px; height: 30px; border-radius: 1px; overflow: hidden; flex-shrink: 0; object-fit: contain; display: block; }',
  '.c { width: 20px; height: 20px; border-radius: 1px; overflow: hidden; flex-shrink: 0; background-color: rgb(0, 0, 0); mask: url("/assets/bn_super_out-Bbj_DHSn.svg") center center / contain no-repeat; }',
  '.c { width: 20px; height: 20px; border-radius: 1px; overflow: hidden; flex-shrink: 0; background-color: rgb(0, 0, 0); mask: url("/assets/bn_profile_out-CcEOKrZT.svg") center center / contain no-repeat; }',
  '.c { z-index: 1500; pointer-events: none; }',
];

// Every kind of flip, its edge cases, and rules with words but nothing to flip.
const flipRules = [
  '.a{margin-left:4px;padding-right:2em;float:left;text-align:right;}',
  '.a{left:0;right:auto;border-left:1px solid red;border-right-color:blue;}',
  '.a{background:url(/img/left.png) no-repeat;background-image:url("arrow-right.svg");}',
  '.a{direction:ltr;}.b{direction:rtl;}.c:dir(ltr){color:red;}',
  '.a{cursor:e-resize;}.b{cursor:nw-resize;}.c{cursor:SE-RESIZE;}',
  '.a{margin:1px 2px 3px 4px;}.b{padding:1px 2px 3px;}.c{margin:0 auto;}.d{border-width:1px 2px 3px 4px !important;}',
  '.a{margin:calc(1px + 2px) 2px 3px calc(4px * 2);}.b{padding:-1px 2em inherit auto;}.c{MARGIN:1px 2px 3px 4px;}',
  '.a{margin:1px  2px\t3px\n4px;}.b{padding:1px 2px 3px 4px}.c{margin:1\\;px 2px 3px 4px;}',
  '.a{border-color:red green blue yellow;}.b{border-style:solid dashed dotted none;}.c{border-color:rgba(0, 0, 0, 0.5) #fff #000 red;}',
  '.a{border-radius:1px 2px 3px 4px;}.b{border-radius:1px 2px 3px;}.c{border-radius:1px 2px;}.d{border-radius:5px;}',
  '.a{border-radius:1px 2px / 3px 4px 5px;}.b{border-radius:50%/10%;}',
  '.a{box-shadow:1px 2px 3px red;}.b{box-shadow:inset -2px 0 red;}.c{box-shadow:0 1px 2px rgba(0,0,0,.2);}',
  '.a{text-shadow:1px 1px red;}.b{text-shadow:red 2px 0;}.c{text-shadow:-3px 0;}',
  '.a{transform:translate(10px, 5px);}.b{transform:scale(2) translateX(-50%);}.c{transform:translate3d(1px,2px,3px);}',
  '.a{background-position:10% 20%;}.b{background-position:12.5% 0;}.c{background:url(x.png) 30% 40%;}.d{background-position-x:25%;}',
  '.a{background:linear-gradient(to right, red 10%, blue);}.b{background-color:red;}',
  '.a{/* @noflip */ float:left;margin-right:2px;}',
  '/* @noflip */ .b{float:left;}.c{float:right;}',
  '.a{content:"left right";}.b{width:10px;}/* a comment with left */.c{float:left;}',
  '.a{content:"`";float:left;}.b{content:"``COMMENT`";}',
  '.a{float:left;}@media (min-width: 600px){.a{padding-left:10px;margin:1px 2px 3px 4px;}}',
  '@keyframes slide{from{left:0;transform:translateX(10px);}to{left:100%;}}',
  '@supports (display:grid){.a{margin-left:auto;}}',
  '.a{&:hover{padding-right:3px;}& .b{right:0;}}.leftish{color:red;}.a-right{color:blue;}',
  '.a{user-select:none;display:flex;appearance:none;padding-inline-start:4px;inset-inline-end:0;}',
];

// The string cases reach syntax that the drawn components may not produce, such as escaped
// semicolons, noflip comments and odd spacing. The component case covers the path through emotion
// itself, with its generated class names and nested rules.
describe('rtlPlugin', () => {
  // To cover another rule, add its CSS to one of the two lists; no expected value is needed. For
  // example, `.a{margin:1px 2px 3px 4px;}` has its right and left values swapped and becomes
  // `margin:1px 4px 3px 2px`, while the three values of `padding:1px 2px 3px` stay as they are,
  // since right and left already share the 2px. Rules with nothing to flip belong here as well,
  // because they show that the plugin leaves such text alone.
  it.each([...appRules, ...flipRules])('flips %s as the stylis plugin does', (css) => {
    // The comparison is of exact text, so a difference in spacing, declaration order or prefixes
    // fails as surely as a wrong side. The reference is the installed library, which means that
    // upgrading it can change what is expected here.
    expect(styled(css, rtlPlugin)).toBe(styled(css, stylisRTLPlugin));
  });

  it('gives the same rules for the components the app draws', () => {
    // Draws the components with one flip and returns the CSS that emotion wrote for them. The key
    // has to differ between calls, because the style tags of drawn components stay in the head
    // after unmounting and the key is what tells the two runs apart. It must also suit emotion,
    // which accepts lowercase letters and hyphens, and should not occur in ordinary CSS text,
    // since each occurrence is replaced at the end.
    const rulesOf = (key: string, plugin: Middleware) => {
      // A new cache has no record of inserted rules, so the components write their styles again
      // instead of skipping those already seen. Passing `stylisPlugins` replaces emotion's default
      // list, so the prefixer has to be named here, and it keeps the same place before the flip as
      // in `styled`. Emotion adds its own step that turns the nodes into text.
      const cache = createCache({ key, stylisPlugins: [prefixer, plugin] });
      // The tree and theme are the same for both runs, so the flip is the one thing that can make
      // the rules differ. The drawer is open because a closed one would not draw its content; it
      // is rendered through a portal, yet still receives this cache, as React context passes
      // through portals.
      const view = render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={rtlTheme}>
            <Button variant="contained">a</Button>
            <TextField label="b" defaultValue="c" />
            <Chip label="e" onDelete={() => {}} />
            <Switch defaultChecked />
            <Checkbox />
            <Slider defaultValue={30} />
            <Badge badgeContent={3}>f</Badge>
            <LinearProgress variant="determinate" value={40} />
            <Tabs value={0}>
              <Tab label="g" />
            </Tabs>
            <Drawer open anchor="left">
              h
            </Drawer>
          </ThemeProvider>
        </CacheProvider>,
      );
      // Outside production mode emotion writes rules as text nodes in style tags, which is why
      // `textContent` can read them. The match is on the start of the attribute because global
      // styles go into tags whose key has a suffix, as in `ours-global`. It also means that
      // neither key may be the beginning of the other.
      const text = [...document.head.querySelectorAll(`style[data-emotion^="${key}"]`)].map((tag) => tag.textContent).join('');
      // Unmounting comes after the text is read, since emotion removes global styles together with
      // the component that set them. It also takes this tree, with its open drawer, out of the
      // document before the next run.
      view.unmount();
      // Emotion puts the key in front of its class names, so `.ours-abc` and `.theirs-abc` both
      // become `.k-abc`. The rest of the name is derived from the styles before they are flipped
      // and is therefore equal in both runs.
      return text.replaceAll(key, 'k');
    };
    const ours = rulesOf('ours', rtlPlugin);
    // Guards the comparison below: if the selector found no style tags, both texts would be empty
    // and would count as equal.
    expect(ours).toContain('right');
    expect(ours).toBe(rulesOf('theirs', stylisRTLPlugin));
  });
});
