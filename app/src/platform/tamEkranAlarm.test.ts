/*
 * Runs the alarm bridge without a module, through the real export, and with one, through a fresh
 * fake. The first case pins the fallbacks; the second checks what reaches the module and what
 * comes back.
 */
import { tamEkranAlarm } from './tamEkranAlarm';
import { tamEkranAlarmKoprusu } from './tamEkranAlarm.ortak';
import { sahteTamEkranAlarm } from './tamEkranAlarm.sahte';

// The phone's own lookup, which finds no module on this machine.
jest.unmock('./tamEkranAlarm');

describe('the full-screen alarm bridge', () => {
  it('finds no module on this machine: every call does nothing and answers its fallback', () => {
    expect(tamEkranAlarm.tamEkranAlarmVar).toBe(false);
    expect(() => {
      tamEkranAlarm.alarmKur('a', new Date(0), 'Uçak', '');
      tamEkranAlarm.alarmIptal('a');
      tamEkranAlarm.alarmlariIptal();
      tamEkranAlarm.tamEkranIzniAc();
      tamEkranAlarm.pilAyariniAc();
      tamEkranAlarm.tamZamanliIzniAc();
    }).not.toThrow();
    // Only the exact-alarm query falls back to true; the others answer false.
    expect([
      tamEkranAlarm.tamEkranIzniVar(),
      tamEkranAlarm.pilKisitli(),
      tamEkranAlarm.tamZamanliIzniVar(),
      tamEkranAlarm.otomatikBaslatmaAc(),
    ]).toEqual([false, false, true, false]);
  });

  it('with the module, passes each call through with the instant in milliseconds', () => {
    const m = sahteTamEkranAlarm();
    const k = tamEkranAlarmKoprusu(m);
    expect(k.tamEkranAlarmVar).toBe(true);
    k.alarmKur('a', new Date('2025-06-10T07:30:00.000Z'), 'Uçak', 'Ev · Pasaport');
    // A number passes unchanged, while the Date above is converted with getTime, so both forms
    // reach the module as milliseconds.
    k.alarmKur('b', 1749541800000, 'Toplantı', '');
    k.alarmIptal('b');
    // Alarm b was cancelled, so only a remains, and its Date must have become a number.
    expect([...m.alarmlar.values()]).toEqual([
      { kimlik: 'a', anMs: Date.parse('2025-06-10T07:30:00.000Z'), baslik: 'Uçak', govde: 'Ev · Pasaport' },
    ]);
    k.alarmlariIptal();
    expect(m.alarmlar.size).toBe(0);
    // Each value is the opposite of the fake's default, so the answers below must come from the
    // module's current state.
    m.izinler = { tamEkran: false, pilKisitli: true, tamZamanli: false };
    expect([k.tamEkranIzniVar(), k.pilKisitli(), k.tamZamanliIzniVar(), k.otomatikBaslatmaAc()]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    k.tamEkranIzniAc();
    k.pilAyariniAc();
    k.tamZamanliIzniAc();
    // Queries are not recorded, so the earlier `otomatikBaslatmaAc` call comes directly before the
    // three settings calls.
    expect(m.cagrilar.slice(-4)).toEqual(['otomatikBaslatmaAc', 'izinAyariniAc', 'pilAyariniAc', 'tamZamanliIzniAc']);
  });
});
