// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, expect, test } from 'vitest';

// The layering and the cycle rule, tried on changed texts of real files.
let eslint: ESLint;

// One instance serves all the cases. Its working folder is the one holding the config, so the
// relative paths in the table resolve from there.
beforeAll(() => {
  eslint = new ESLint({ cwd: import.meta.dirname });
});

/**
 * The file on disk is not changed: its path decides which config blocks and zones apply, and the
 * given text is linted in its place. A message without a rule, such as a syntax error, is returned
 * as its text and so fails the comparison.
 */
async function rulesBroken(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// Each row gives a title, a path, the text and the exact rules broken; an empty list means no rule
// at all may report. The cycle case depends on the real api_client leading back to settings.ts.
test.each([
  [
    'a bloc importing a widget',
    'src/blocs/b_share.ts',
    "import { WError } from '@/widgets/w_error';\nexport const probe = WError;\n",
    ['layering/value-imports'],
  ],
  [
    'a record choosing a device service',
    'src/models/model_hive.ts',
    "import { launcher } from '@/platform/launcher';\nexport const probe = launcher;\n",
    ['layering/value-imports'],
  ],
  [
    'the UI kit importing a widget',
    'src/utils/componnents/lazy_page.tsx',
    "import { WLoading } from '@/widgets/w_loading';\nexport const probe = WLoading;\n",
    ['layering/value-imports'],
  ],
  [
    'a widget importing a page',
    'src/widgets/w_error.tsx',
    "import { SupportPage } from '@/review/pages/support_page';\nexport const probe = SupportPage;\n",
    ['layering/value-imports'],
  ],
  [
    'a helper function using a device service',
    'src/helper_functions/add_comma.ts',
    "import { launcher } from '@/platform/launcher';\nexport const probe = launcher;\n",
    [],
  ],
  [
    'a type-only import across the layers',
    'src/blocs/b_share.ts',
    "import type { WProfileHeaderProps } from '@/pages/widgets/w_profile_header';\nexport type Probe = WProfileHeaderProps;\n",
    [],
  ],
  [
    'a cycle of value imports',
    'src/utils/settings.ts',
    "import { apiClient } from '@/utils/api_client';\nexport const probe = () => apiClient;\n",
    ['import-x/no-cycle'],
  ],
])(
  '%s',
  async (_, filePath, text, expected) => {
    expect(await rulesBroken(filePath, text)).toEqual(expected);
  },
  // The first lint builds the type-checked program.
  120_000,
);
