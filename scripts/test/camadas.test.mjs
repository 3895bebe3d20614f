// The lint rules that hold the app's floors apart and keep the contract
// package to itself (eslint/camadas.js), as a table of imports each of them
// lets through or refuses: static, dynamic, re-exports and type-only alike.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * An ES module has no require of its own. This one resolves from this file's place, so
 * '../../eslint/camadas.js' is found whatever directory the tests are started in.
 */
const require = createRequire(import.meta.url);
/**
 * Both rules come out of the one plugin object: camadas is run on the app's files, contrato on the
 * package's.
 */
const { rules } = require('../../eslint/camadas.js');

// RuleTester falls back on global describe and it, which node:test does not install. Without these
// assignments it would run its cases bare, unreported, and the first failure would throw while the
// file loads. They must come before the first tester.run.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked only: true. No case below carries the mark, but one added while debugging
// then runs alone.
RuleTester.itOnly = it.only;

/**
 * Two levels up from scripts/test is the repository root. The cases need full paths because the
 * verdict depends on where the importing file lies. RuleTester lints the code string under that
 * name and does not open the file.
 */
const RAIZ = fileURLToPath(new URL('../..', import.meta.url));
const app = (arquivo) => join(RAIZ, 'src/app', arquivo);
/**
 * From packages/contrato/src, '../../../' climbs back to the root, so '../../../src/app/...' in a
 * case below lands in the app, outside the package.
 */
const contrato = (arquivo) => join(RAIZ, 'packages/contrato/src', arquivo);

/**
 * The type-only cases, such as "import type { X }", are TypeScript syntax that ESLint's default
 * parser rejects, so the TypeScript parser reads all the cases.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/** A case: the file, its code, and for a refused one the message it gets. */
const caso = (arquivo, code, messageId) =>
  messageId ? { filename: arquivo, code, errors: [{ messageId }] } : { filename: arquivo, code };

// A valid case must give no report, an invalid one exactly one, with the messageId named. 'acima'
// marks an import from a floor the file may not use. The floors ui and services refuse each other
// in both directions, so neither counts as below the other. 'outraTela' marks one screen reaching
// into another: from screens/jogos, '../times/lista-times' lands on screens/times and is refused,
// while '../tempo-real/referencias' from screens/detalhes/penaltis stays within detalhes and
// passes.
tester.run('camadas', rules.camadas, {
  valid: [
    caso(app('screens/jogos/jogos.page.ts'), "import { JogosService } from '../../data/jogos.service';"),
    caso(app('screens/jogos/jogos.page.ts'), "import { x } from '../../services/ads.service';"),
    caso(app('screens/jogos/jogos.page.ts'), "import { x } from '../../ui/tela';"),
    caso(app('screens/jogos/jogos.page.ts'), "import { x } from './bloco-jogos.component';"),
    caso(app('screens/detalhes/penaltis/cobranca.ts'), "import { x } from '../tempo-real/referencias';"),
    caso(app('services/assinaturas.service.ts'), "import { x } from '../frame/platform/subscriptions-port';"),
    caso(app('ui/show-game/show-game.component.ts'), "import { x } from '../../data/jogo-regras';"),
    caso(app('data/jogos.service.ts'), "import { x } from '../frame/shell/screen-load';"),
    caso(app('frame/shell/screen-load.ts'), "import { x } from '../tarefas/ceder';"),
    // The root (app.*, menu/, navegacao/) may use every floor.
    caso(app('app.component.ts'), "import { x } from './screens/jogos/jogos.page';"),
    caso(app('navegacao/abertura-da-notificacao.ts'), "const m = import('../screens/jogos/jogos.page');"),
    // Packages are no floor of the app: the contract included.
    caso(app('frame/environment/build-settings.ts'), "import { x } from '@quadrivo/contrato';"),
    caso(app('frame/shell/screen-load.ts'), "import { signal } from '@angular/core';"),
    caso(app('screens/jogos/jogos.page.ts'), "const m = import('../../services/ads.service');"),
    caso(app('ui/tela/index.ts'), "export { x } from '../../data/jogo-regras';"),
    caso(app('data/jogo-regras/index.ts'), "export * from './lado-equipe';"),
    // Files outside src/app are not the app's floors.
    caso(
      join(RAIZ, 'e2e/jogos/tela-jogos.ts'),
      "import { x } from '../../src/app/screens/jogos/jogos.page';",
    ),
  ],
  invalid: [
    caso(app('data/jogos.service.ts'), "import { x } from '../services/ads.service';", 'acima'),
    caso(app('data/jogos.service.ts'), "import { x } from '../ui/tela';", 'acima'),
    caso(app('frame/shell/screen-load.ts'), "import { x } from '../../data/config.service';", 'acima'),
    caso(
      app('ui/show-game/show-game.component.ts'),
      "import { x } from '../../services/ads.service';",
      'acima',
    ),
    caso(app('services/ads.service.ts'), "import { x } from '../ui/tela';", 'acima'),
    caso(app('services/ads.service.ts'), "import { x } from '../screens/jogos/jogos.page';", 'acima'),
    caso(app('data/config.service.ts'), "import { x } from '../app.component';", 'acima'),
    caso(app('screens/jogos/jogos.page.ts'), "import { x } from '../times/lista-times';", 'outraTela'),
    // A relative path that climbs out and back in is still the floor it lands on.
    caso(app('data/jogos.service.ts'), "import { x } from '../../app/services/ads.service';", 'acima'),
    caso(app('frame/platform/x.ts'), "const m = import('../../data/config.service');", 'acima'),
    caso(app('data/x.ts'), "export { x } from '../services/ads.service';", 'acima'),
    caso(app('ui/x.ts'), "export * from '../screens/jogos/jogos.page';", 'acima'),
    caso(app('data/x.ts'), "import type { X } from '../services/ads.service';", 'acima'),
    caso(app('frame/x.ts'), "import { type X } from '../data/config.service';", 'acima'),
    caso(app('screens/jogos/x.ts'), "export type { X } from '../detalhes/detalhes.page';", 'outraTela'),
  ],
});

// 'fora' is a relative path that leaves the package, 'pacote' a package name it may not use,
// Node's own modules included. The name has to match as a whole: valibot passes and valibotx does
// not. The importing file counts too, as vitest is allowed in jogo.spec.ts but refused in jogo.ts.
tester.run('contrato', rules.contrato, {
  valid: [
    caso(contrato('jogo.ts'), "import * as v from 'valibot';"),
    caso(contrato('jogo.ts'), "import { IdSchema } from './id.ts';"),
    caso(contrato('index.ts'), "export * from './jogo.ts';"),
    caso(contrato('jogo.ts'), "import type { Id } from './id.ts';"),
    caso(contrato('jogo.spec.ts'), "import { describe, expect, it } from 'vitest';"),
    // Outside the package the rule says nothing.
    caso(
      app('data/jogos.service.ts'),
      "import { x } from '../../../src/app/frame/environment/escudo-padrao';",
    ),
  ],
  invalid: [
    caso(
      contrato('jogo.ts'),
      "import { ESCUDO_PADRAO } from '../../../src/app/frame/environment/escudo-padrao';",
      'fora',
    ),
    caso(contrato('jogo.ts'), "import { x } from '../../../notifier/src/deteccao.ts';", 'fora'),
    caso(contrato('jogo.ts'), "import { of } from 'rxjs';", 'pacote'),
    caso(contrato('jogo.ts'), "import { describe } from 'vitest';", 'pacote'),
    caso(contrato('jogo.ts'), "import valibotx from 'valibotx';", 'pacote'),
    caso(contrato('jogo.ts'), "import { createHash } from 'node:crypto';", 'pacote'),
    caso(contrato('jogo.ts'), "const m = import('@angular/core');", 'pacote'),
    caso(contrato('jogo.ts'), "export * from '../../../src/app/data/jogo-regras';", 'fora'),
    caso(contrato('jogo.ts'), "export { x } from 'firebase-admin';", 'pacote'),
    caso(contrato('jogo.ts'), "import type { Signal } from '@angular/core';", 'pacote'),
  ],
});
