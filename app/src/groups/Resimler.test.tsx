/*
 * Renders the person picture, the group picture and the camera badge, and checks what reaches the
 * screen: the initial or the image, its address, and the sizes and colours. Elements are found by
 * test id or by text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_ADRESI } from '../store/api';
import { basHarf, GrupResmi, KameraRozeti, KisiResmi } from './Resimler';

/**
 * A style prop may be a nested array; flattening gives one object with later entries winning, as
 * on screen.
 */
const stil = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('KisiResmi', () => {
  it.each([
    ['ayla', 'A'],
    ['  işıl  ', 'İ'],
    ['ılgaz', 'I'],
    ['çağrı', 'Ç'],
    ['   ', '?'],
    ['', '?'],
  ])('%j draws %s', (ad, harf) => {
    expect(basHarf(ad)).toBe(harf);
  });

  it('without a photo: a circle in the accent colour with the initial, sized from boyut', () => {
    render(<KisiResmi ad="burak" />);
    expect(screen.getByText('B')).toBeTruthy();
    expect(stil('kisi-resmi')).toMatchObject({ width: 36, height: 36, borderRadius: 18, backgroundColor: '#1660E0' });
    expect(StyleSheet.flatten(screen.getByText('B').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: '800',
      color: '#FFFFFF',
    });
  });

  it('a colour and a ring when given', () => {
    render(<KisiResmi ad="Cem" boyut={50} renk="#EF4444" cerceve="#FFFFFF" />);
    expect(stil('kisi-resmi')).toMatchObject({ backgroundColor: '#EF4444', borderWidth: 2, borderColor: '#FFFFFF' });
    // The letter grows with the circle: 15 at the default 36, 21 at 50.
    expect(StyleSheet.flatten(screen.getByText('C').props.style).fontSize).toBe(21);
  });

  it('a photo path loads from the service, a full address as it is; a photo that fails shows the initial', () => {
    const { rerender } = render(<KisiResmi ad="Ayla" foto="/foto/x.jpg" />);
    expect(screen.getByTestId('kisi-resmi-foto').props.source).toEqual({ uri: `${API_ADRESI}/foto/x.jpg` });
    rerender(<KisiResmi ad="Ayla" foto="https://cdn.ornek.com/a.jpg" />);
    expect(screen.getByTestId('kisi-resmi-foto').props.source).toEqual({ uri: 'https://cdn.ornek.com/a.jpg' });
    // A failed load has to bring the initial back, or the circle would stay empty.
    act(() => fireEvent(screen.getByTestId('kisi-resmi-foto'), 'error'));
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('GrupResmi', () => {
  // A missing type and an unknown one share the same grey.
  it.each([
    ['aile', '#F59E0B'],
    ['etkinlik', '#8B5CF6'],
    [undefined, '#64748B'],
    ['kulup', '#64748B'],
  ])('type %s draws a tile in %s', (tip, renk) => {
    render(<GrupResmi grup={{ ad: 'Ev', tip, foto: null }} />);
    expect(stil('grup-resmi')).toMatchObject({ width: 44, height: 44, borderRadius: 13, backgroundColor: renk });
  });

  it('with a photo: the image, rounded by size', () => {
    render(<GrupResmi grup={{ ad: 'Ev', tip: 'aile', foto: '/foto/g.jpg' }} boyut={60} />);
    // The corner follows the size: 13 at 44 above, 18 at 60 here.
    expect(stil('grup-resmi-foto')).toMatchObject({ width: 60, borderRadius: 18 });
  });
});

it('KameraRozeti: a small circle on the corner with the camera sign', () => {
  render(<KameraRozeti />);
  // A radius of half the width makes the circle; the negative offsets push it 2 past its parent's
  // corner.
  expect(stil('kamera-rozeti')).toMatchObject({
    width: 26,
    borderRadius: 13,
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderWidth: 1.5,
  });
  expect(StyleSheet.flatten(screen.getByText('📷').props.style).fontSize).toBe(13);
});
