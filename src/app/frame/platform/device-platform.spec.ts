/*
 * Runs the device detection against hand-made window objects, one per row of a table, so no real
 * bridge is needed. Rows that carry two markers at once fix the order in which the markers are
 * consulted.
 */
import { detectarPlataforma } from './device-platform';

describe('detectarPlataforma', () => {
  // With `getPlatform` answering 'web', `androidBridge` is not reached; a custom 'electron'
  // likewise settles on 'web' before the bridge is looked at. A `getPlatform` that is no function
  // is passed over, not called.
  it.each<{ caso: string; janela: unknown; esperado: string }>([
    { caso: 'a browser', janela: {}, esperado: 'web' },
    { caso: 'no window at all', janela: undefined, esperado: 'web' },
    { caso: "the bridge's own answer", janela: { Capacitor: { getPlatform: () => 'ios' } }, esperado: 'ios' },
    {
      caso: 'Capacitor loaded in a browser',
      janela: { Capacitor: { getPlatform: () => 'web' }, androidBridge: {} },
      esperado: 'web',
    },
    { caso: 'the Android bridge object only', janela: { androidBridge: {} }, esperado: 'android' },
    {
      caso: 'the iOS message handler only',
      janela: { webkit: { messageHandlers: { bridge: {} } } },
      esperado: 'ios',
    },
    { caso: 'Safari without the bridge', janela: { webkit: { messageHandlers: {} } }, esperado: 'web' },
    {
      caso: 'a custom platform before the bridge',
      janela: { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      esperado: 'web',
    },
    {
      caso: 'an unknown platform name',
      janela: { Capacitor: { getPlatform: () => 'windows' } },
      esperado: 'web',
    },
    {
      caso: 'a getPlatform that is not a function',
      janela: { Capacitor: { getPlatform: 'ios' } },
      esperado: 'web',
    },
  ])('$caso: $esperado', ({ janela, esperado }) => {
    expect(detectarPlataforma(janela)).toBe(esperado);
  });
});
