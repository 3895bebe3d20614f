// @ts-check
// Holds the app's floors apart: each folder of src/app may import only the
// floors beneath it, and a screen never reaches into another screen. Imports
// are resolved to paths, so a relative "../../" cannot slip past the rule.
const path = require('node:path');

const APP = path.resolve(__dirname, '../src/app');

/** What each floor may import besides itself. The root (app.*, menu/, navegacao/) may import anything. */
const PERMITIDO = {
  screens: ['services', 'ui', 'data', 'frame'],
  services: ['data', 'frame'],
  ui: ['data', 'frame'],
  data: ['frame'],
  frame: [],
};

/** @param {string} arquivo @returns {{ andar: string, tela?: string } | null} */
function andarDe(arquivo) {
  const rel = path.relative(APP, arquivo);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [primeira, segunda] = rel.split(path.sep);
  if (primeira in PERMITIDO)
    return primeira === 'screens' ? { andar: 'screens', tela: segunda } : { andar: primeira };
  return { andar: 'root' };
}

/** @type {import('eslint').Rule.RuleModule} */
const regra = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the floors of src/app, one way.' },
    messages: {
      acima: '{{de}}/ may not import {{para}}/ ("{{caminho}}"): it sits on a floor above.',
      outraTela:
        'A screen may not import another screen ("{{caminho}}"); move what both need to ui/ or data/.',
    },
    schema: [],
  },
  create(context) {
    const origem = andarDe(context.filename);
    if (!origem || origem.andar === 'root') return {};
    /** @param {import('estree').Node & { source?: any }} no */
    const verificar = (no) => {
      const fonte = no.source;
      if (!fonte || fonte.type !== 'Literal' || typeof fonte.value !== 'string') return;
      const caminho = fonte.value;
      if (!caminho.startsWith('.')) return;
      const destino = andarDe(path.resolve(path.dirname(context.filename), caminho));
      if (!destino) return;
      if (destino.andar === origem.andar) {
        if (origem.andar === 'screens' && destino.tela !== origem.tela)
          context.report({ node: fonte, messageId: 'outraTela', data: { caminho } });
        return;
      }
      if (!PERMITIDO[origem.andar].includes(destino.andar))
        context.report({
          node: fonte,
          messageId: 'acima',
          data: { de: origem.andar, para: destino.andar, caminho },
        });
    };
    return {
      ImportDeclaration: verificar,
      ImportExpression: verificar,
      ExportNamedDeclaration: verificar,
      ExportAllDeclaration: verificar,
    };
  },
};

const CONTRATO = path.resolve(__dirname, '../packages/contrato');

/**
 * What the contract package may import besides its own files: its schema
 * library, and in its specs the test runner. The app, the sender and the
 * feed checker all load it, so it may lean on none of them.
 */
const PACOTES_DO_CONTRATO = ['valibot'];
const PACOTES_DAS_SPECS = ['vitest'];

/** @type {import('eslint').Rule.RuleModule} */
const contrato = {
  meta: {
    type: 'problem',
    docs: { description: 'The contract package imports only its own files and its schema library.' },
    messages: {
      fora: 'The contract package may not import "{{caminho}}": it leaves the package.',
      pacote: 'The contract package may not import "{{caminho}}": only {{permitidos}} besides its own files.',
    },
    schema: [],
  },
  create(context) {
    const arquivo = context.filename;
    if (path.relative(CONTRATO, arquivo).startsWith('..')) return {};
    const permitidos = /\.spec\.ts$/.test(arquivo)
      ? [...PACOTES_DO_CONTRATO, ...PACOTES_DAS_SPECS]
      : PACOTES_DO_CONTRATO;
    /** @param {import('estree').Node & { source?: any }} no */
    const verificar = (no) => {
      const fonte = no.source;
      if (!fonte || fonte.type !== 'Literal' || typeof fonte.value !== 'string') return;
      const caminho = fonte.value;
      if (caminho.startsWith('.') || path.isAbsolute(caminho)) {
        const destino = path.resolve(path.dirname(arquivo), caminho);
        if (path.relative(CONTRATO, destino).startsWith('..'))
          context.report({ node: fonte, messageId: 'fora', data: { caminho } });
        return;
      }
      // "valibot/x" is still valibot; "valibotx" is not.
      const pacote = caminho.startsWith('@')
        ? caminho.split('/').slice(0, 2).join('/')
        : caminho.split('/')[0];
      if (!permitidos.includes(pacote))
        context.report({
          node: fonte,
          messageId: 'pacote',
          data: { caminho, permitidos: permitidos.join(', ') },
        });
    };
    return {
      ImportDeclaration: verificar,
      ImportExpression: verificar,
      ExportNamedDeclaration: verificar,
      ExportAllDeclaration: verificar,
    };
  },
};

module.exports = { rules: { camadas: regra, contrato } };
