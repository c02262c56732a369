/*
 * Tests the kit's button, switch row, text field and icon through what a user or screen reader
 * meets: roles, names, states and presses. The haptics fake records its calls in an array, which
 * the button tests also write to or read, so the order of tick and action can be checked. That
 * array is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { titresim } from '../platform/titresim.sahte';
import { AnahtarSatiri } from './AnahtarSatiri';
import { Dugme } from './Dugme';
import { Girdi } from './Girdi';
import { Simge, simgeVarMi } from './Simge';

const cagrilar = titresim.cagrilar;
// Empties the array in place, because the fake and this constant must go on sharing the same one;
// a new array would miss later calls.
beforeEach(() => cagrilar.splice(0));

/**
 * Style may be a nested array, so it is flattened before the opacity is read.
 */
const opaklik = (ad: string) => StyleSheet.flatten(screen.getByRole('button', { name: ad }).props.style).opacity;

describe('Dugme', () => {
  it('ticks first, then runs its action', () => {
    // The action writes to the same log as the haptics, which lets one comparison prove the order.
    render(<Dugme baslik="Kaydet" onPress={() => cagrilar.push('eylem')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(cagrilar).toEqual(['secim', 'eylem']);
  });

  it('while busy shows the spinner instead of its icon, ignores presses and is not dimmed', () => {
    const eylem = jest.fn();
    render(<Dugme baslik="Kaydet" yukleniyor simge={<Text>ikon</Text>} onPress={eylem} />);
    expect(screen.getByTestId('dugme-yukleniyor')).toBeTruthy();
    expect(screen.queryByText('ikon')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(eylem).not.toHaveBeenCalled();
    // An empty log shows that a busy button gives no tick either, not just that the action was
    // held back.
    expect(cagrilar).toEqual([]);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    // Busy and disabled both report as disabled to assistive technology; only the opacity of 0.5,
    // checked in the next test, tells them apart here.
    expect(opaklik('Kaydet')).not.toBe(0.5);
  });

  it('when disabled ignores presses, gives no tick and is dimmed', () => {
    const eylem = jest.fn();
    render(<Dugme baslik="Sil" tur="tehlike" disabled simge={<Text>ikon</Text>} onPress={eylem} />);
    expect(screen.getByText('ikon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(eylem).not.toHaveBeenCalled();
    expect(cagrilar).toEqual([]);
    expect(opaklik('Sil')).toBe(0.5);
  });
});

describe('AnahtarSatiri', () => {
  it.each([true, false])('a press on the row at %p asks for the opposite', (deger) => {
    const degis = jest.fn();
    render(<AnahtarSatiri baslik="Sessiz saatler" aciklama="22:00 – 08:00" deger={deger} onValueChange={degis} />);
    const satir = screen.getByRole('switch', { name: 'Sessiz saatler' });
    if (deger) expect(satir).toBeChecked();
    else expect(satir).not.toBeChecked();
    // Presses the description, not the switch, to show that the whole row reacts.
    fireEvent.press(screen.getByText('22:00 – 08:00'));
    // The row only reports the wanted value: with deger true the callback gets false, and the
    // parent is the one to pass it back.
    expect(degis).toHaveBeenCalledWith(!deger);
  });

  it('a disabled row does not change and says so', () => {
    const degis = jest.fn();
    render(<AnahtarSatiri baslik="Israrcı" deger={false} disabled onValueChange={degis} />);
    const satir = screen.getByRole('switch', { name: 'Israrcı' });
    expect(satir).toBeDisabled();
    expect(satir).not.toBeChecked();
    // The press is still attempted, since the disabled state alone wouldn't prove that the
    // callback stays silent.
    fireEvent.press(satir);
    expect(degis).not.toHaveBeenCalled();
  });
});

describe('Girdi', () => {
  it('is named by its label, shows its error and hands out its input', () => {
    const ref = createRef<TextInput>();
    render(<Girdi ref={ref} etiket="E-posta" hata="Geçerli bir e-posta girin." />);
    expect(screen.getByLabelText('E-posta')).toBeTruthy();
    expect(screen.getByText('Geçerli bir e-posta girin.')).toBeTruthy();
    // Having focus as a function shows that the ref reached a real input and not a wrapper.
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('Simge', () => {
  it('draws the bulleted list for a name it does not know', () => {
    expect(simgeVarMi('roket')).toBe(false);
    expect(simgeVarMi('serbest')).toBe(true);
    // All three renders share one colour, so the trees can differ only in their shapes.
    const bilinmeyen = render(<Simge ad="roket" renk="#000000" />).toJSON();
    const serbest = render(<Simge ad="serbest" renk="#000000" />).toJSON();
    const zil = render(<Simge ad="zil" renk="#000000" />).toJSON();
    expect(bilinmeyen).toEqual(serbest);
    // Guards against a hollow pass: if every icon rendered alike, the equality above would prove
    // nothing.
    expect(bilinmeyen).not.toEqual(zil);
  });
});
