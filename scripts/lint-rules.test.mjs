// The import boundaries of eslint.config.js, proved on real files of the app: each case lints a
// line of code as if it stood in that file and checks whether the boundary rule fires.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Created without options, so it finds the project's own config from the working directory. The
 * relative paths below resolve from there too, so the tests have to run at the project root.
 */
const eslint = new ESLint();

/**
 * The file on disk is not read: its path only selects the config blocks that apply, and the given
 * line is linted in its place.
 */
async function boundaryErrors(filePath, code) {
  // The added export uses `x`, so the import is not left unused.
  const [result] = await eslint.lintText(`${code}\nexport const used = x;\n`, { filePath });
  // Other rules may complain about such a snippet; only the boundary rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Imports resolve from the named file: '../../home/home-page' in src/app/forms/renew/renew.ts is
 * src/app/home/home-page, another page's folder, so it is refused, while '../forms-context' stays
 * inside forms and passes. Most boundaries have a refused and an allowed case, so a rule that is
 * too wide shows up as well as one that is too narrow.
 */
const cases = [
  // file, import, fires
  ['src/app/forms/renew/renew.ts', "import { x } from '../../home/home-page';", true],
  ['src/app/forms/forms-page.ts', "import { x } from '../home/home-page';", true],
  ['src/app/home/home-page.ts', "import { x } from '../forms/forms-context';", true],
  ['src/app/forms/renew/renew.ts', "import { x } from '../forms-context';", false],
  ['src/app/forms/renew/renew.ts', "import { x } from '../../shared/safe-html';", false],
  ['src/app/shared/welcome-strip.ts', "import { x } from '../home/home-page';", true],
  ['src/app/shared/sign-in/sign-in.ts', "import { x } from '../../login/login-page';", true],
  ['src/app/_services/payment.service.ts', "import { x } from '../forms/forms-context';", true],
  ['src/app/header/header.ts', "import { x } from '../home/home-page';", true],
  ['src/app/header/header.ts', "import { x } from '../_services/api-calls';", false],
  ['src/app/platform/camera/web.ts', "import { x } from '../../_services/api-calls';", true],
  ['src/app/platform/camera/web.ts', "import { x } from '../../shared/safe-html';", true],
  ['src/app/platform/camera/web.ts', "import { x } from '../../core/log';", false],
  ['src/app/platform/camera/web.ts', "import { x } from '@capacitor/camera';", false],
  ['src/app/home/home-page.ts', "import { x } from '@capacitor/camera';", true],
  // The page harness and the fakes serve specs only; specs keep the pages' boundary.
  ['src/app/home/home-page.ts', "import { x } from '../testing';", true],
  ['src/app/home/home-page.ts', "import { x } from '../platform/testing';", true],
  ['src/app/_services/api-calls.ts', "import { x } from '@angular/common/http/testing';", true],
  ['src/app/home/home-page.spec.ts', "import { x } from '../testing';", false],
  ['src/app/forms/renew/renew.spec.ts', "import { x } from '../../testing';", false],
  ['src/app/home/home-page.spec.ts', "import { x } from '../forms/forms-page';", true],
  ['src/app/testing/bed.ts', "import { x } from '../home/home-page';", true],
  ['src/app/testing/bed.ts', "import { x } from '../_services/api-calls';", false],
];

for (const [file, code, fires] of cases) {
  test(`${code} in ${file} ${fires ? 'is refused' : 'is allowed'}`, async () => {
    const errors = await boundaryErrors(file, code);
    // When an import that should pass is refused, the rule's own messages become the failure text.
    assert.equal(errors.length > 0, fires, errors.join('; '));
  });
}
