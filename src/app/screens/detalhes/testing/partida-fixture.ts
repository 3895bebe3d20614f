// Small records for the tests of the match details: two sides whose ids come
// as a number (home) and as text (away), as the data service mixes them.
import type {
  Atleta,
  Equipe,
  Escalacao,
  Jogo,
  Lance,
  Referencias,
  TempoReal,
  Titular,
} from '@quadrivo/contrato';

/**
 * The numeric id equals the default `time` of lance(), so an event belongs to the home side unless
 * a test says otherwise.
 */
export const MANDANTE: Equipe = {
  id: 10,
  sigla: 'ALF',
  label: 'Alfa FC',
  nome_popular: 'Alfa',
  escudo: 'https://escudos.example/alfa.png',
};

export const VISITANTE: Equipe = {
  id: '20',
  sigla: 'BET',
  label: 'Beta EC',
  nome_popular: 'Beta',
  escudo: 'https://escudos.example/beta.png',
};

/**
 * jogo() hands out this same object, not a copy, so a test that changed a side in place would
 * change it for later tests too.
 */
export const EQUIPES = { mandante: MANDANTE, visitante: VISITANTE };

/**
 * `parcial` is spread last and only at the top level: passing `equipes` replaces both sides
 * together.
 */
export function jogo(parcial: Partial<Jogo> = {}): Jogo {
  return {
    data_realizacao: '2026-03-14',
    hora_realizacao: '16:00',
    sede: { nome_popular: 'Arena Central' },
    equipes: EQUIPES,
    placar_oficial_mandante: 1,
    placar_oficial_visitante: 1,
    placar_penaltis_mandante: 4,
    placar_penaltis_visitante: 3,
    transmissao: { label: 'veja como foi', url: '2026/copa/final/1' },
    ...parcial,
  };
}

/**
 * Keys are text, yet events may carry 7 or '7', because porId turns the id into text before
 * looking it up.
 */
export const ATLETAS: Record<string, Atleta> = {
  '7': { nome_popular: 'Ademir', posicao: { macro: 'Atacante' } },
  '8': { nome_popular: 'Bento', posicao: { macro: 'Meia' } },
  '9': { nome_popular: 'Caio', posicao: { macro: 'Zagueiro' } },
  '70': { nome_popular: 'Dario', posicao: { macro: 'Atacante' } },
  '80': { nome_popular: 'Elias', posicao: { macro: 'Lateral' } },
};

/**
 * By default an event of Ademir (7) for the home side. The empty title lets the fallback wordings
 * show, and an explicit `jogador: null` overrides the 7.
 */
export function lance(tipoLance: string, parcial: Partial<Lance> = {}): Lance {
  return { tipoLance, time: 10, jogador: 7, momento: '12:30', periodoLabel: '1T', titulo: '', ...parcial };
}

export function referencias(parcial: Partial<Referencias> = {}): Referencias {
  return {
    atletas: ATLETAS,
    equipes: { '10': { equipe_id: 10 }, '20': { equipe_id: '20' } },
    escalacao: {},
    tecnicos: { '1': { nome_popular: 'Telê' }, '2': { nome_popular: 'Zagalo' } },
    ...parcial,
  };
}

export function tempoReal(
  lances: Lance[],
  extra: {
    referencias?: Referencias;
    /**
     * Left out, both line-up ids become null, and escalacoesDe then answers null for the record.
     */
    mandanteId?: string | number | null;
    visitanteId?: string | number | null;
  } = {},
): TempoReal {
  return {
    resource: {
      lances,
      transmissao: {
        jogo_sde: {
          resultados: {
            escalacao_mandante_id: extra.mandanteId ?? null,
            escalacao_visitante_id: extra.visitanteId ?? null,
          },
          referencias: extra.referencias ?? referencias(),
        },
      },
    },
  };
}

/** A line-up of `quantos` starters; athletes 1.. are looked up in `ATLETAS` by the given ids, cycling. */
export function escalacao(
  quantos: number,
  parcial: Partial<Escalacao> = {},
  ids: (string | number)[] = [7, '8', 9],
): Escalacao {
  // Shirts count from 1 while the ids repeat: four starters with the default ids get 7, '8', 9 and
  // 7 again. An empty `ids` would leave atleta_id undefined.
  const titulares: Titular[] = Array.from({ length: quantos }, (_, i) => ({
    camisa: i + 1,
    atleta_id: ids[i % ids.length],
    posicao_campo: { sigla: 'MC' },
  }));
  return { titulares, tecnico_id: 1, esquema_tatico: '4-4-2', ...parcial };
}
