/*
 * Checks the live feed's schema with answers from a full coverage down to one with no events, and
 * pins the exact path reported for each malformed one. The feed writes ids now as numbers, now as
 * text, so the fixtures mix both forms on purpose. The last block covers `mesmoId`, the comparison
 * that lets such ids meet by value.
 */
import { describe, expect, it } from 'vitest';

import { mesmoId } from './id.ts';
import { TempoRealSchema } from './tempo-real.ts';
import { validar } from './validar.ts';

/**
 * `atleta_id` is `unknown` so that one builder can make starters with a numeric or a text id.
 */
const titular = (atleta_id: unknown) => ({ camisa: 9, atleta_id, posicao_campo: { sigla: 'ATA' } });
/**
 * Team 12 comes as a number and 13 as text, and the line-up ids are '501' and 502 although the
 * look-up keys are both text. The last event carries nothing but its kind, as every other field of
 * an event may be absent, and one text block has an extra `type` key that must not cause a
 * rejection.
 */
const coberturaCompleta = {
  resource: {
    lances: [
      {
        tipoLance: 'GOL',
        time: 12,
        jogador: '1201',
        momento: '34',
        periodoLabel: '1º tempo',
        titulo: 'Gol!',
      },
      {
        tipoLance: 'CARTAO_AMARELO',
        time: '13',
        jogador: null,
        corpo: { blocks: [{ text: 'Técnico advertido.' }] },
      },
      { tipoLance: 'SUBSTITUICAO', time: 13, jogador: 1302, jogadorReserva: '1315' },
      { tipoLance: 'PENALTI', time: '12', jogador: 1201, disputaPenalti: 'penalti-convertido' },
      {
        tipoLance: 'IMPORTANTE',
        titulo: '',
        corpo: { blocks: [{ text: 'a' }, { text: 'b', type: 'unstyled' }] },
      },
      { tipoLance: 'INICIO_JOGO' },
    ],
    transmissao: {
      jogo_sde: {
        resultados: { escalacao_mandante_id: '501', escalacao_visitante_id: 502 },
        referencias: {
          atletas: { '1201': { nome_popular: 'Caio Araújo', posicao: { macro: 'Atacante' } } },
          equipes: { '12': { equipe_id: 12 }, '13': { equipe_id: '13' } },
          escalacao: {
            '501': { titulares: [titular(1201), titular('1202')], tecnico_id: 9001, esquema_tatico: '4-4-2' },
            '502': { titulares: [], tecnico_id: '9002', esquema_tatico: '' },
          },
          tecnicos: { '9001': { nome_popular: 'Seu Madruga' } },
        },
      },
    },
  },
};

describe('TempoRealSchema', () => {
  // Before kick-off the branch with the line-ups may be missing altogether, or be there with null
  // ids and a null look-up table; both must pass.
  it.each([
    ['a full coverage with ids as numbers and as text', coberturaCompleta],
    ['a coverage before kick-off: no events, no line-ups', { resource: { lances: [] } }],
    [
      'line-up ids still null',
      {
        resource: {
          lances: [],
          transmissao: {
            jogo_sde: { resultados: { escalacao_mandante_id: null }, referencias: { atletas: null } },
          },
        },
      },
    ],
  ])('accepts %s', (_, cobertura) => {
    expect(validar(TempoRealSchema, cobertura).ok).toBe(true);
  });

  // A path writes a key that is not an identifier in quoted brackets, so line-up '7' appears as
  // `escalacao["7"]`, while list positions stay bare, as in `titulares[0]`.
  it.each([
    ['no resource', { lances: [] }, '$.resource'],
    ['events that are not a list', { resource: { lances: {} } }, '$.resource.lances'],
    ['an event without kind', { resource: { lances: [{ time: 1 }] } }, '$.resource.lances[0].tipoLance'],
    [
      'a team id that is not a number',
      { resource: { lances: [{ tipoLance: 'GOL', time: 'casa' }] } },
      '$.resource.lances[0].time',
    ],
    [
      'body blocks without text',
      { resource: { lances: [{ tipoLance: 'IMPORTANTE', corpo: { blocks: [{}] } }] } },
      '$.resource.lances[0].corpo.blocks[0].text',
    ],
    [
      'a starter without athlete',
      {
        resource: {
          lances: [],
          transmissao: { jogo_sde: { referencias: { escalacao: { '7': { titulares: [{ camisa: 1 }] } } } } },
        },
      },
      '$.resource.transmissao.jogo_sde.referencias.escalacao["7"].titulares[0].atleta_id',
    ],
  ])('rejects %s at %s', (_, cobertura, caminho) => {
    const resultado = validar(TempoRealSchema, cobertura);
    // The whole list is compared, so a case fails both when the answer is accepted and when it
    // yields more than one problem.
    expect(resultado.ok ? [] : resultado.problemas.map((p) => p.caminho)).toEqual([caminho]);
  });
});

describe('mesmoId', () => {
  // '012' against 12 must fail, which a conversion to numbers would let through. Two nulls do not
  // match either, so an event without an athlete is never paired with another missing id.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    ['012', 12, false],
    [null, null, false],
    [undefined, 12, false],
  ])('%j and %j: %s', (a, b, igual) => {
    expect(mesmoId(a, b)).toBe(igual);
  });
});
