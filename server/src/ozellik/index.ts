export * from './tipler';
export { OzellikKaydi, type KancaAdi } from './kayit';
